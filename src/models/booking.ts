import { DomainId } from './domainId';
import {
  AddressEmbeddable,
  BillingContactEmbeddable,
  ContactDetailsEmbeddable,
} from './embeddables';
import { BookingTypeEnum } from './enums';
import {
  bool,
  dayText,
  enumValue,
  int,
  listOf,
  optionalBool,
  optionalInt,
  optionalRecord,
  optionalText,
  optionalTimestamp,
  record,
  text,
  textList,
  timestamp,
} from './json/fields';
import { defineRecord, type RecordOf } from './json/record';
import { TagOutput, TagShortOutput } from './tag';

/** A customer site in short, inside listed bookings and job sheets; its address is one text. */
export const CustomerSiteShortOutput = defineRecord('CustomerSiteShortOutput', {
  id: text,
  domainId: record(DomainId),
  customerId: record(DomainId),
  address: text,
  name: text,
});
export type CustomerSiteShortOutput = RecordOf<typeof CustomerSiteShortOutput>;

/**
 * One booking of the driver's daily list, and the reply of a booking creation. Its job sheet and
 * driver are plain texts here, where the other booking shapes carry identifier pairs.
 */
export const DriverDailyDeliveryListBookingOutput = defineRecord(
  'DriverDailyDeliveryListBookingOutput',
  {
    id: text,
    domainId: record(DomainId),
    jobSheetDomainId: optionalRecord(DomainId),
    expectedItemNumber: int,
    actualWheelsAmount: int,
    companyId: record(DomainId),
    createdAt: timestamp,
    type: enumValue(BookingTypeEnum),
    siteName: text,
    address: record(AddressEmbeddable),
    jobSheetId: optionalText,
    driverColor: optionalText,
    driverId: optionalText,
    driverName: optionalText,
    bookingBy: optionalText,
    bookingDay: dayText,
    instructions: optionalText,
    externalRef: optionalText,
    driverNotes: optionalText,
    wheelPictureUrl: optionalText,
    signPictureUrl: optionalText,
    isUnableToDeliver: bool,
    isWheelsLoaded: bool,
    tags: listOf(TagOutput),
    defaultDriverNotes: optionalText,
    toDriverNotes: optionalText,
    withTyres: bool,
    isCompleted: bool,
    // None means the centre caps have not been counted yet.
    withCentreCapsNum: optionalInt,
  },
);
export type DriverDailyDeliveryListBookingOutput = RecordOf<
  typeof DriverDailyDeliveryListBookingOutput
>;

/** One customer site of the driver's daily list, with the driver's bookings there that day. */
export const DriverDailyDeliveryListOutput = defineRecord('DriverDailyDeliveryListOutput', {
  // Ends in "_" and the customer site's id.
  id: text,
  bookingDay: dayText,
  name: text,
  address: record(AddressEmbeddable),
  contactDetails: record(ContactDetailsEmbeddable),
  bookings: listOf(DriverDailyDeliveryListBookingOutput),
  specialInstructions: optionalText,
  customerRequests: optionalText,
  notes: optionalText,
});
export type DriverDailyDeliveryListOutput = RecordOf<typeof DriverDailyDeliveryListOutput>;

/** A booking as the production staff's list and the wheels-loaded toggle return it. */
export const ListBookingOutput = defineRecord('ListBookingOutput', {
  id: text,
  domainId: record(DomainId),
  expectedItemNumber: int,
  actualWheelsAmount: int,
  createdAt: timestamp,
  bookingDay: dayText,
  site: record(CustomerSiteShortOutput),
  isCompleted: bool,
  type: enumValue(BookingTypeEnum),
  tags: listOf(TagShortOutput),
  companyName: text,
  companyId: record(DomainId),
  driverNotes: optionalText,
  instructions: optionalText,
  internalNotes: optionalText,
  externalRef: optionalText,
  createdBy: optionalText,
  updatedBy: optionalText,
  updatedAt: optionalTimestamp,
  driverId: optionalRecord(DomainId),
  driverName: optionalText,
  isException: bool,
  isWheelsLoaded: bool,
  isNotNeededJobSheet: optionalBool,
  // The back end spells this key so in this shape only, and leaves it optional here.
  isUnableToDeviler: optionalBool,
  jobSheetId: optionalRecord(DomainId),
  legacyBookingId: optionalText,
  vansNear: textList,
});
export type ListBookingOutput = RecordOf<typeof ListBookingOutput>;

/** The whole booking, the reply of the tag and delivery updates. */
export const FullBookingOutput = defineRecord('FullBookingOutput', {
  id: text,
  domainId: record(DomainId),
  expectedItemNumber: int,
  actualWheelsAmount: int,
  createdAt: timestamp,
  bookingDay: dayText,
  site: record(CustomerSiteShortOutput),
  isCompleted: bool,
  isUnableToDeliver: bool,
  type: enumValue(BookingTypeEnum),
  tags: listOf(TagOutput),
  companyName: text,
  companyId: record(DomainId),
  vansNear: textList,
  driverNotes: optionalText,
  wheelPictureUrl: optionalText,
  signPictureUrl: optionalText,
  externalRef: optionalText,
  instructions: optionalText,
  internalNotes: optionalText,
  defaultDriverNotes: optionalText,
  bookedBy: optionalText,
  createdBy: optionalText,
  updatedBy: optionalText,
  updatedAt: optionalTimestamp,
  driverId: optionalRecord(DomainId),
  driverName: optionalText,
  withTyres: bool,
  isException: bool,
  isPurchaseOrderRequired: bool,
  isWheelsLoaded: bool,
  isNotNeededJobSheet: optionalBool,
  jobSheetId: optionalRecord(DomainId),
  withCentreCapsNum: optionalInt,
  billingContact: optionalRecord(BillingContactEmbeddable),
  legacyBookingId: optionalText,
  prevBookingId: optionalRecord(DomainId),
  nextBookingId: optionalRecord(DomainId),
});
export type FullBookingOutput = RecordOf<typeof FullBookingOutput>;

/** The day's booking counters. */
export const MobileBookingStatsOutput = defineRecord('MobileBookingStatsOutput', {
  collectTotal: int,
  deliveryTotal: int,
});
export type MobileBookingStatsOutput = RecordOf<typeof MobileBookingStatsOutput>;

/** A driver, as the driver picker offers them. */
export const DriverListOutput = defineRecord('DriverListOutput', {
  id: text,
  username: text,
  color: optionalText,
});
export type DriverListOutput = RecordOf<typeof DriverListOutput>;
