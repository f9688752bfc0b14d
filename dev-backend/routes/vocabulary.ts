/*
 * Lists the words that requests may use for types, statuses and reasons, as runtime arrays that
 * the route modules hand to the member reader. The types they are checked against vanish when the
 * program runs, so the arrays are what a request is really compared with. With "as const
 * satisfies", a word missing from the model's type fails to compile, but a word added to the type
 * and forgotten here does not. Spelling and case are part of the interface with the clients.
 */
import type {
  BookingType,
  CustomerType,
  Department,
  JobStatus,
  MessageStatus,
  ProductionStatus,
  ReturnMethod,
  TagType,
  TyreBayStatus,
  TyreType,
  WheelPrepStatus,
} from '../seed/model.ts';

// The members of the back end's enumerations, as requests may name them.

export const BOOKING_TYPES = ['Collection', 'Delivery'] as const satisfies BookingType[];
export const CUSTOMER_TYPES = ['M', 'R'] as const satisfies CustomerType[];
export const TAG_TYPES = ['Tyre', 'Wheel'] as const satisfies TagType[];
export const JOB_STATUSES = [
  'New',
  'InProgress',
  'OnHold',
  'PendingCompletion',
  'Completed',
] as const satisfies JobStatus[];
/**
 * Used both to filter the message list and to check the status in a message body.
 */
export const MESSAGE_STATUSES = [
  'New',
  'InProgress',
  'Confirmed',
  'Resolved',
] as const satisfies MessageStatus[];
export const DEPARTMENTS = [
  'Admin',
  'TyreBay',
  'PaintLines',
  'Production',
  'Post',
  'CarStorage',
  'QC',
  'Other',
] as const satisfies Department[];
/**
 * Checked against the key "deliveryType" when a job sheet is created.
 */
export const RETURN_METHODS = [
  'DroppedIn',
  'CarInStorage',
  'Post',
  'Van',
] as const satisfies ReturnMethod[];
/**
 * Has no word for "no status"; the route that sets it accepts null beside these.
 */
export const PRODUCTION_STATUSES = [
  'PreMachined',
  'QueueLathe',
  'Lathed',
  'NoLongerRefurbishing',
  'Completed',
] as const satisfies ProductionStatus[];
export const TYRE_BAY_STATUSES = [
  'NoTyre',
  'CompleteNT',
  'TyreFitted',
  'Balanced',
  'OnCar',
  'Complete',
] as const satisfies TyreBayStatus[];
export const TYRE_TYPES = [
  'Original',
  'COP',
  'SupplyNew',
  'Return',
  'Scrap',
  'ColourMatch',
] as const satisfies TyreType[];
/**
 * Here "None" is a word of its own, and the route that sets it does not accept null.
 */
export const WHEEL_PREP_STATUSES = [
  'None',
  'Restrip',
  'Completed',
] as const satisfies WheelPrepStatus[];
/**
 * Tied to no model type, so a misspelt reason is not caught when compiling.
 */
export const RESTRIP_REASONS = [
  'OtherProblemNotListed',
  'WheelDidNotStrip',
  'WheelDidNotStripDueToHeavyCoating',
  'IncorrectPrimerColour',
  'PoorPrepQuality',
  'PoorPrimerQuality',
  'PoorFinalFinishQuality',
  'PoorLacquerQuality',
  'PoorColourMatch',
  'WrongColour',
  'TooMuchPaintBuildUp',
  'TooManyImperfectionsInPaintFinish',
  'RunsInPaint',
  'BlowOuts',
  'MaskingUpIssues',
  'DamagedAtTyreFitting',
  'DamagedAtBalancing',
  'ForgotToUseBlastTape',
  'ForgotToUseBallBearings',
  'CorrodedWheelShouldHaveBeenPreHeated',
  'SiliconeOutbreak',
  'DamagedInTransit',
  'DroppedWheel',
] as const;
/** The report tabs, each a number of days after today. */
export const PLANNED_RETURN_DAYS = ['Today', 'Tomorrow', 'DayAfter', 'TomorrowPlusTwo'] as const;

/** The wheel sizes the workshop takes, in inches. */
export const WHEEL_SIZES = { min: 10, max: 24 } as const;
