import { forbidden, refused } from '../http/errors.ts';
import { bookingTags } from '../seed/records.ts';
import type { BookingSeed, BookingType, DriverSeed } from '../seed/model.ts';
import type { SeedUser } from '../seed/users.ts';
import type { Workshop } from '../seed/workshop.ts';
import { nowStamp, todayOffset } from './clock.ts';
import { nextNumberedId } from './ids.ts';
import { companyById, siteById } from './lookup.ts';
import {
  assertCodesFree,
  assertOpen,
  mergedTags,
  recordCollectionPhotos,
  type TagEntry,
} from './tags.ts';

// The drivers' bookings: a new collection, what the driver records at a collection or a
// delivery, and the marks of a delivery.

/** The driver that a user is, if any: a driver's record carries the id of the user's account. */
export function driverOf(w: Workshop, user: SeedUser): DriverSeed | undefined {
  return w.drivers.find((driver) => driver.id === user.profile.id);
}

export interface CollectionRequest {
  companyId: string;
  siteId: string;
  type: BookingType;
  expectedCollectAmount: number;
}

/** A collection booked by the driver at a site of today's round, for today. */
export function bookCollection(
  w: Workshop,
  input: CollectionRequest,
  driver: DriverSeed | undefined,
  username: string,
): BookingSeed {
  if (!driver) throw forbidden('Only drivers book collections here.');
  if (input.type !== 'Collection') throw refused('A driver books collections only.');
  const company = companyById(w, input.companyId);
  const site = siteById(w, input.siteId);
  if (!site.companies.includes(company)) {
    throw refused(`${company.name} does not serve ${site.name}.`);
  }
  const booking: BookingSeed = {
    ...nextNumberedId(w.bookings),
    type: 'Collection',
    day: todayOffset(w.cal),
    site,
    company,
    driver,
    jobSheet: null,
    tags: [],
    expectedItemNumber: input.expectedCollectAmount,
    createdAt: nowStamp(),
    createdBy: username,
    isCompleted: false,
    isUnableToDeliver: false,
    isWheelsLoaded: false,
    withTyres: false,
    isException: false,
    vansNear: [],
  };
  w.bookings.push(booking);
  return booking;
}

/** What a collection or a delivery page sends; only the keys given change. */
export interface BookingUpdate {
  tags?: TagEntry[];
  driverNotes?: string;
  orderInstructions?: string;
  withCentreCapsNum?: number;
  signPictureUrl?: string;
  wheelPictureUrl?: string;
}

/**
 * Writes what the driver recorded. A collection's tags become the booking's (its job sheet's,
 * once it has one), and a collection with tags is done; the notes and centre caps go to the job
 * sheet too. A delivery's tags are its job sheet's and are not sent.
 */
export function updateBooking(
  w: Workshop,
  booking: BookingSeed,
  update: BookingUpdate,
  username: string,
): void {
  const job = booking.jobSheet;
  if (update.tags !== undefined) {
    if (booking.type === 'Delivery') {
      throw refused('The tags of a delivery are those of its job sheet; they are not sent.');
    }
    if (job) assertOpen(job);
    assertCodesFree(
      w,
      update.tags.map((t) => t.code),
      { job, booking },
    );
    const before = bookingTags(booking);
    const pictures = new Map(before.map((tag) => [tag, tag.picture]));
    const tags = mergedTags(before, update.tags);
    if (job) job.tags = tags;
    else booking.tags = tags;
    booking.withTyres = tags.some((t) => t.type === 'Tyre');
    booking.isCompleted = tags.length > 0;
    recordCollectionPhotos(w, tags, pictures, username);
  }
  if (update.driverNotes !== undefined) {
    booking.driverNotes = update.driverNotes;
    if (job && booking.type === 'Collection') job.fromDriverNotes = update.driverNotes;
  }
  if (update.orderInstructions !== undefined) booking.instructions = update.orderInstructions;
  if (update.withCentreCapsNum !== undefined) {
    booking.withCentreCapsNum = update.withCentreCapsNum;
    if (job && booking.type === 'Collection') {
      job.instructions.withCentreCapsNum = update.withCentreCapsNum;
    }
  }
  if (update.signPictureUrl !== undefined) booking.signPictureUrl = update.signPictureUrl;
  if (update.wheelPictureUrl !== undefined) booking.wheelPictureUrl = update.wheelPictureUrl;
  if (job) job.updatedAt = nowStamp();
}

function openDelivery(booking: BookingSeed, action: string): void {
  if (booking.type !== 'Delivery') throw refused(`Only a delivery can be ${action}.`);
  if (booking.isCompleted) throw refused(`Delivery ${booking.short} is already completed.`);
}

/** A delivery is done once the customer has signed for it. */
export function completeDelivery(booking: BookingSeed): void {
  openDelivery(booking, 'completed');
  if (booking.isUnableToDeliver) {
    throw refused(`Delivery ${booking.short} is marked as unable to deliver.`);
  }
  if (!booking.signPictureUrl) {
    throw refused(`Delivery ${booking.short} has no signature of the customer yet.`);
  }
  booking.isCompleted = true;
}

export function toggleUnableToDeliver(booking: BookingSeed): void {
  openDelivery(booking, 'marked as unable to deliver');
  booking.isUnableToDeliver = !booking.isUnableToDeliver;
}

export function toggleWheelsLoaded(booking: BookingSeed): void {
  openDelivery(booking, 'loaded');
  booking.isWheelsLoaded = !booking.isWheelsLoaded;
}

export interface BookingFilter {
  type?: BookingType;
  /** Days from the seed's today, both included. */
  fromDay?: number;
  toDay?: number;
  driverId?: string;
}

export function bookingsMatching(w: Workshop, filter: BookingFilter): BookingSeed[] {
  return w.bookings.filter(
    (b) =>
      (filter.type === undefined || b.type === filter.type) &&
      (filter.fromDay === undefined || b.day >= filter.fromDay) &&
      (filter.toDay === undefined || b.day <= filter.toDay) &&
      (filter.driverId === undefined || b.driver?.id === filter.driverId),
  );
}
