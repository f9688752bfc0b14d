// The workshop's objects as the seed describes them, before they are written in the back end's
// shapes. Texts of enumerations are typed so that a misspelt member shows.

export type TagType = 'Wheel' | 'Tyre';
export type BookingType = 'Collection' | 'Delivery';
export type CustomerType = 'M' | 'R';
export type JobStatus = 'New' | 'InProgress' | 'OnHold' | 'PendingCompletion' | 'Completed';
export type MessageStatus = 'New' | 'InProgress' | 'Confirmed' | 'Resolved';
export type Department =
  'Admin' | 'TyreBay' | 'PaintLines' | 'Production' | 'Post' | 'CarStorage' | 'QC' | 'Other';
export type ReturnMethod = 'DroppedIn' | 'CarInStorage' | 'Post' | 'Van';
export type ProductionStatus =
  'PreMachined' | 'QueueLathe' | 'Lathed' | 'NoLongerRefurbishing' | 'Completed';
export type TyreBayStatus =
  'NoTyre' | 'CompleteNT' | 'TyreFitted' | 'Balanced' | 'OnCar' | 'Complete';
export type TyreType = 'Original' | 'COP' | 'SupplyNew' | 'Return' | 'Scrap' | 'ColourMatch';
export type WheelPrepStatus = 'None' | 'Restrip' | 'Completed';
export type DayName =
  'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday' | 'Saturday' | 'Sunday' | 'Any';

export type Address = {
  address1?: string;
  address2?: string;
  town?: string;
  county?: string;
  postcode?: string;
  lat?: string;
  lng?: string;
};

export type Contact = { phone?: string; contacts?: string; primaryEmail?: string; notes?: string };

export type CompanySeed = {
  id: string;
  short: string;
  name: string;
  currency: string;
  createdAt: string;
  workingDays: DayName[];
  descriptiveName?: string;
  fromEmail?: string;
  receiptHeaderImage?: string;
  invoicingClientId?: string;
  invoicingClientSecret?: string;
  invoicingAppName?: string;
  webhookSecret?: string;
  address?: Address;
  contactDetails?: Contact;
};

export type DriverSeed = { id: string; username: string; color?: string };

/** A back-office user that messages are assigned to or confirmed by. */
export type StaffSeed = { id: string; username: string };

export type CustomerSeed = {
  id: string;
  short: string;
  name: string;
  type: CustomerType;
  companies: CompanySeed[];
  createdAt: string;
  address: Address;
  contactDetails: Contact;
  isUmbrellaStorage: boolean;
  isUmbrellaRetail: boolean;
  isPurchaseOrderRequired?: boolean;
  defaultJSNotes?: string;
  lastSyncError?: string;
};

export type SiteSeed = {
  id: string;
  short: string;
  customer: CustomerSeed;
  name: string;
  createdAt: string;
  address: Address;
  contactDetails: Contact;
  companies: CompanySeed[];
  isPurchaseOrderRequired: boolean;
  normalDriver?: DriverSeed;
  normalVisitDays: DayName[];
  specialInstructions?: string;
  customerRequests?: string;
  notes?: string;
  defaultDriverNotes?: string;
  isDisplayFlag?: boolean;
};

export type FinishSeed = {
  id: string;
  textLabels: string;
  text: string;
  seqDisplay: number;
  priceGroup?: string;
  category?: string;
  isLacquer?: boolean;
  isPolish?: boolean;
};

export type TagSeed = {
  id: string;
  code: string;
  humanRepresentation: string;
  type: TagType;
  colourMatchSample: boolean;
  colourMatchSupplied?: boolean;
  tyreType?: TyreType;
  wheelPrepStatus?: WheelPrepStatus;
  jobSheetRestripReason?: string;
  tyreBayStatus?: TyreBayStatus;
  productionStatus?: ProductionStatus;
  numLabelsPrinted: number;
  lastNumLabelPrintDate?: string;
  notDoingFlag: boolean;
  isMessageSend?: boolean;
  updatedAt?: string;
  notDoingNotes?: string;
  fitTyreFlag: boolean;
  picture?: string;
  wheelSizeInches?: number;
  isJobSheetWheelTagNeedToRemake?: boolean;
  jobSheetWheelTagRemakeReason?: string;
};

export type Instructions = {
  weldRepairOnly?: boolean;
  straightenRepairOnly?: boolean;
  sameDayRepair?: boolean;
  shotBlastOnly?: boolean;
  stripOnly?: boolean;
  smartR?: boolean;
  returnTyresNum?: number;
  scrapTyresNum?: number;
  productionInstructions?: string;
  tyreBayInstructions?: string;
  colorCodeInstructions?: string;
  withCentreCapsNum?: number;
  paintCentreCapsNum?: number;
  authoriseWeldStraightenWithRefurb?: boolean;
  withTyresNoRefitNum?: number;
  withoutCentreCaps?: boolean;
};

export type JobSeed = {
  id: string;
  short: string;
  customer: CustomerSeed;
  site: SiteSeed | null;
  company: CompanySeed;
  invoiceName: string;
  createdAt: string;
  updatedAt?: string;
  creator: string;
  bookedBy?: string;
  externalRef?: string;
  jobStatus: JobStatus;
  isUrgent: boolean;
  isException: boolean;
  isWheelsCollected: boolean;
  /** Days from today. */
  jobSheetDay: number;
  returnDay: number;
  isModifiedPlannedReturnDate: boolean;
  returnDeliveryMethod?: ReturnMethod;
  tags: TagSeed[];
  finishes: FinishSeed[];
  lacquer?: FinishSeed;
  instructions: Instructions;
  wheelDescription?: string;
  wheelSizeInches?: number;
  stampCode?: string;
  colourMatchSupplied: boolean;
  isSplitRim: boolean;
  isRimOnly: boolean;
  isCentreCapsPainted: boolean;
  discountPercent?: number;
  retail?: { name?: string; email?: string; phone?: string };
  fromDriverNotes?: string;
  toDriverNotes?: string;
  internalNotes?: string;
  /** Sent in place of the bookings' instructions, joined, when given (also an empty text). */
  allBookingsInstructions?: string;
  receiverDriver?: DriverSeed;
  billingContact?: { contactName?: string; telephone?: string; email?: string };
  /** Filled when the bookings are linked to their job sheets. */
  bookings: BookingSeed[];
  /** The paint of the colour-code finish has been mixed; only job sheets with that finish wait for it. */
  isPaintMixCompleted?: boolean;
};

export type BookingSeed = {
  id: string;
  short: string;
  type: BookingType;
  /** Days from today. */
  day: number;
  site: SiteSeed;
  company: CompanySeed;
  driver: DriverSeed | null;
  /** A collection has one only once its wheels are in; its tags are the job sheet's. */
  jobSheet: JobSeed | null;
  /** The tags the driver recorded while the booking has no job sheet (the job sheet takes them). */
  tags: TagSeed[];
  expectedItemNumber: number;
  createdAt: string;
  createdBy: string;
  isCompleted: boolean;
  isUnableToDeliver: boolean;
  isWheelsLoaded: boolean;
  withTyres: boolean;
  isException: boolean;
  vansNear: string[];
  instructions?: string;
  externalRef?: string;
  driverNotes?: string;
  toDriverNotes?: string;
  internalNotes?: string;
  wheelPictureUrl?: string;
  signPictureUrl?: string;
  withCentreCapsNum?: number;
};

export type MessageSeed = {
  id: string;
  createdAt: string;
  updatedAt?: string;
  body: string;
  creator: string;
  assignedTo?: StaffSeed;
  confirmedBy?: StaffSeed;
  job: JobSeed | null;
  department: Department;
  status: MessageStatus;
  isContactCustomer: boolean;
  isExtraCharge: boolean;
  isFreeOfCharge: boolean;
  tagCode?: string;
};

/** One operation recorded on a tag: a collection, a status change, a photo. */
export type TagOperationSeed = {
  id: string;
  tag: TagSeed;
  createdAt: string;
  creator: string;
  location?: string;
  picture?: string;
  tyreType?: TyreType;
  wheelPrepStatus?: WheelPrepStatus;
  tyreBayStatus?: TyreBayStatus;
  productionStatus?: ProductionStatus;
  numLabelsPrinted?: number;
  notDoingFlag?: boolean;
  notDoingNotes?: string;
  operationDescriptionName: string;
  operationDescriptionValue: string;
  /** The entry carries the job sheet as listed and its return day, as a collection's does. */
  withJobSheet?: boolean;
};
