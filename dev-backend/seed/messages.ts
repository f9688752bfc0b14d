/*
 * Supplies the seed's sample messages and the two gallery entries of one tag, as plain data built
 * afresh on each call. Times come from the calendar as day offsets from today, so the data keeps
 * its age relative to the day it is built. Job sheets and staff are handed over as the seed's own
 * objects, not as ids, because the record builders find a job's messages by comparing objects.
 */
import type { SeedCalendar } from './calendar';
import type { JobSheets } from './jobSheets';
import type { MessageSeed, TagOperationSeed } from './model';
import { staff } from './staff';

// The message centre's messages and the operations recorded on a tag.

export function messages(cal: SeedCalendar, j: JobSheets): MessageSeed[] {
  // Spread first in every message, so an entry names just the flag it raises. Spreading it after
  // the entry's own fields would reset that flag to false.
  const flags = { isContactCustomer: false, isExtraCharge: false, isFreeOfCharge: false };
  // One message for each MessageStatus. The lacquer message has a null job, which exercises the
  // path where no invoice name or job sheet reference is sent.
  return [
    {
      ...flags,
      id: '0b6f3c52-8a4e-4f0e-9a61-6f7d2c1e4101',
      createdAt: cal.stamp(0, '08:02'),
      body: 'Kerb damage on 4102 is deeper than quoted. Check before painting.',
      creator: staff.production.username,
      job: j.js1041,
      department: 'PaintLines',
      status: 'New',
      tagCode: '4102',
    },
    {
      ...flags,
      id: '4c1d9e7a-2b3f-4d5e-8f60-7a8b9c0d4201',
      createdAt: cal.stamp(-1, '11:30'),
      updatedAt: cal.stamp(0, '08:40'),
      body: 'Customer asks whether the tyres can be swapped front to back.',
      creator: staff.admin.username,
      assignedTo: staff.tyreBay,
      job: j.js1042,
      department: 'TyreBay',
      status: 'InProgress',
      isContactCustomer: true,
    },
    {
      ...flags,
      id: '9e2a7b14-6c3d-4e8f-a1b2-c3d4e5f64401',
      createdAt: cal.localStamp(-2, '14:15'),
      body: 'Straightening needed on both wheels: quote the extra work.',
      creator: staff.tyreBay.username,
      assignedTo: staff.admin,
      confirmedBy: staff.seniorAdmin,
      job: j.js1044,
      department: 'Admin',
      status: 'Confirmed',
      isExtraCharge: true,
    },
    {
      ...flags,
      id: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a5b',
      createdAt: cal.stamp(-4, '16:45'),
      updatedAt: cal.stamp(-3, '09:00'),
      body: 'Lacquer batch 22 used up; the new batch is on the top shelf.',
      creator: staff.production.username,
      job: null,
      department: 'Other',
      status: 'Resolved',
      isFreeOfCharge: true,
    },
  ];
}

/** The operations recorded on tag 4101, which its picture gallery shows: its collection photo and a production update. */
export function tagOperations(
  cal: SeedCalendar,
  j: JobSheets,
  fileBaseUrl: string,
): TagOperationSeed[] {
  // The first tag has to stay 4101: the ids follow its code, but the picture paths below name 4101
  // outright.
  const tag = j.js1041.tags[0]!;
  // Oldest first. Just the collection sets withJobSheet, so tagOperationJson can add the listed
  // job sheet and delivery date to that entry alone.
  return [
    {
      id: `op-${tag.code}-1`,
      tag,
      createdAt: cal.stamp(-3, '09:40'),
      creator: staff.driver.username,
      withJobSheet: true,
      location: 'Van',
      numLabelsPrinted: 1,
      notDoingFlag: false,
      picture: `${fileBaseUrl}/seed/4101-collected.jpg`,
      operationDescriptionName: 'Collection',
      operationDescriptionValue: 'Collected',
    },
    {
      id: `op-${tag.code}-2`,
      tag,
      createdAt: cal.stamp(-1, '15:20'),
      creator: staff.production.username,
      location: 'Lathe 1',
      productionStatus: 'Completed',
      wheelPrepStatus: 'Completed',
      picture: `${fileBaseUrl}/seed/4101.jpg`,
      operationDescriptionName: 'Production status',
      operationDescriptionValue: 'Completed',
    },
  ];
}
