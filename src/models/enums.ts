/*
 * Declares the enumerations as frozen objects made by defineEnum, each with a type of the same
 * name, so that one import serves as both value and type. The enum field readers look a received
 * text up with byName and hold the shared member; toJSON turns it back into its name when a
 * request body is written. The name is thus both the sent form and the source of the label, and
 * renaming or moving a member changes more than this list.
 */
import { defineEnum, type MemberOf } from './json/enumeration';

// The back end's closed vocabularies, members in declared order (a member's position is its
// index). Each is read and sent by exact member name.

export const VexaUserRoleEnum = defineEnum('VexaUserRoleEnum', [
  'Admin',
  'SeniorAdmin',
  'TyreBay',
  'Production',
  'Driver',
] as const);
/**
 * The union of the member objects above, taken from `values`, so a name added to the list joins
 * the type without a second edit.
 */
export type VexaUserRoleEnum = MemberOf<typeof VexaUserRoleEnum>;

export const BookingTypeEnum = defineEnum('BookingTypeEnum', ['Collection', 'Delivery'] as const);
export type BookingTypeEnum = MemberOf<typeof BookingTypeEnum>;

/** M: a motor-trade customer; R: a retail customer. */
export const CustomerTypeEnum = defineEnum('CustomerTypeEnum', ['M', 'R'] as const);
export type CustomerTypeEnum = MemberOf<typeof CustomerTypeEnum>;

/**
 * Monday has index 0, unlike Date.getDay(), where Sunday is 0. Any follows Sunday at index 7, so a
 * loop over `values` gives eight entries, not seven days.
 */
export const DayOfTheWeekEnum = defineEnum('DayOfTheWeekEnum', [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
  'Any',
] as const);
export type DayOfTheWeekEnum = MemberOf<typeof DayOfTheWeekEnum>;

/**
 * The label comes from the name, so these names are also what humanString() shows:
 * WheelDidNotStrip gives "Wheel Did Not Strip". A test holds the length at 23 and must change with
 * the list.
 */
export const JobSheetRestripReasonEnum = defineEnum('JobSheetRestripReasonEnum', [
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
] as const);
export type JobSheetRestripReasonEnum = MemberOf<typeof JobSheetRestripReasonEnum>;

export const JobSheetStatusEnum = defineEnum('JobSheetStatusEnum', [
  'New',
  'InProgress',
  'OnHold',
  'PendingCompletion',
  'Completed',
] as const);
export type JobSheetStatusEnum = MemberOf<typeof JobSheetStatusEnum>;

/**
 * New and InProgress also occur in JobSheetStatusEnum, but as other objects: comparing a member of
 * one with a member of the other by === is never true.
 */
export const MessageStatusEnum = defineEnum('MessageStatusEnum', [
  'New',
  'InProgress',
  'Confirmed',
  'Resolved',
] as const);
export type MessageStatusEnum = MemberOf<typeof MessageStatusEnum>;

/** Sent as the "bookingDate" of the production-line reports; the tabs are its members. */
export const PlannedReturnDateEnum = defineEnum('PlannedReturnDateEnum', [
  'Today',
  'Tomorrow',
  'DayAfter',
  'TomorrowPlusTwo',
] as const);
export type PlannedReturnDateEnum = MemberOf<typeof PlannedReturnDateEnum>;

export const ProductionDepartmentEnum = defineEnum('ProductionDepartmentEnum', [
  'Admin',
  'TyreBay',
  'PaintLines',
  'Production',
  'Post',
  'CarStorage',
  'QC',
  'Other',
] as const);
export type ProductionDepartmentEnum = MemberOf<typeof ProductionDepartmentEnum>;

export const ProductionStatusEnum = defineEnum('ProductionStatusEnum', [
  'PreMachined',
  'QueueLathe',
  'Lathed',
  'NoLongerRefurbishing',
  'Completed',
] as const);
export type ProductionStatusEnum = MemberOf<typeof ProductionStatusEnum>;

export const ReturnDeliveryMethodEnum = defineEnum('ReturnDeliveryMethodEnum', [
  'DroppedIn',
  'CarInStorage',
  'Post',
  'Van',
] as const);
export type ReturnDeliveryMethodEnum = MemberOf<typeof ReturnDeliveryMethodEnum>;

export const TagTypeEnum = defineEnum('TagTypeEnum', ['Tyre', 'Wheel'] as const);
export type TagTypeEnum = MemberOf<typeof TagTypeEnum>;

/**
 * CompleteNT and Complete are separate members. Since byName matches the whole name, neither is
 * found in place of the other.
 */
export const TyreBayStatusEnum = defineEnum('TyreBayStatusEnum', [
  'NoTyre',
  'CompleteNT',
  'TyreFitted',
  'Balanced',
  'OnCar',
  'Complete',
] as const);
export type TyreBayStatusEnum = MemberOf<typeof TyreBayStatusEnum>;

export const TyreTypeStatusEnum = defineEnum('TyreTypeStatusEnum', [
  'Original',
  'COP',
  'SupplyNew',
  'Return',
  'Scrap',
  'ColourMatch',
] as const);
export type TyreTypeStatusEnum = MemberOf<typeof TyreTypeStatusEnum>;

/** `None` is a member like any other (sent as "None"), not the absence of a status. */
export const WheelPrepStatusEnum = defineEnum('WheelPrepStatusEnum', [
  'None',
  'Restrip',
  'Completed',
] as const);
export type WheelPrepStatusEnum = MemberOf<typeof WheelPrepStatusEnum>;
