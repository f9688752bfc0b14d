import type { SeedCalendar } from './calendar';
import type { JobSheets } from './jobSheets';
import type { Department, MessageSeed, MessageStatus, StaffSeed } from './model';
import { staff } from './staff';

// A busy message centre: messages of every status, with and without a job sheet and a wheel
// tag, the new ones over two pages. They are older than the workshop's first messages, so each
// list still begins with those; none is for the paint lines or new about job sheet 1041, so the
// reports and that job sheet's counters stay as they were.

interface Line {
  /** Days from today and the time; written with the "+00:00" offset unless `local`. */
  readonly day: number;
  readonly time: string;
  readonly local?: boolean;
  readonly status: MessageStatus;
  readonly department: Department;
  readonly body: string;
  readonly job?: keyof JobSheets;
  readonly tagCode?: string;
  readonly assignedTo?: StaffSeed;
  readonly confirmedBy?: StaffSeed;
  readonly flags?: Partial<
    Pick<MessageSeed, 'isContactCustomer' | 'isExtraCharge' | 'isFreeOfCharge'>
  >;
}

const lines: readonly Line[] = [
  // New: twelve, which with the workshop's own new message make two pages of ten.
  {
    day: -1,
    time: '15:05',
    local: true,
    status: 'New',
    department: 'Production',
    tagCode: '9001',
    body: 'Weld repair required (crack) on a wheel tagged 9001 without a job sheet.',
    flags: { isExtraCharge: true },
  },
  {
    day: -1,
    time: '13:40',
    status: 'New',
    department: 'TyreBay',
    job: 'js1043',
    body: 'Customer supplies new tyres for all four wheels.',
    assignedTo: staff.tyreBay,
    flags: { isContactCustomer: true },
  },
  {
    day: -2,
    time: '16:20',
    status: 'New',
    department: 'Admin',
    body: 'Van 2 is booked for its service on Friday.',
  },
  {
    day: -2,
    time: '11:05',
    status: 'New',
    department: 'QC',
    job: 'js1046',
    body: 'Straighten repair required (best as possible) before the tyre goes on.',
    assignedTo: staff.production,
  },
  {
    day: -3,
    time: '09:50',
    status: 'New',
    department: 'Other',
    tagCode: '9002',
    body: 'Found a wheel tagged 9002 in bay 3.',
  },
  {
    day: -3,
    time: '08:15',
    status: 'New',
    department: 'CarStorage',
    job: 'js1043',
    body: 'Car stays in storage until the wheels are back.',
  },
  {
    day: -4,
    time: '14:30',
    status: 'New',
    department: 'Post',
    body: 'Courier collects the centre caps at two.',
    flags: { isFreeOfCharge: true },
  },
  {
    day: -4,
    time: '10:10',
    status: 'New',
    department: 'Production',
    tagCode: '9003',
    body: 'Repair Only Completed',
  },
  {
    day: -5,
    time: '17:45',
    status: 'New',
    department: 'Admin',
    job: 'js1046',
    body: 'Unserviceable - too many bends. Call the customer.',
    flags: { isContactCustomer: true },
  },
  {
    day: -5,
    time: '12:00',
    status: 'New',
    department: 'TyreBay',
    tagCode: '9004',
    body: 'Tyre for tag 9004 arrived without its wheel.',
  },
  {
    day: -6,
    time: '09:25',
    status: 'New',
    department: 'QC',
    body: 'Spot checks on the lathe after the new tooling.',
  },
  {
    day: -7,
    time: '15:35',
    status: 'New',
    department: 'Other',
    body: 'The compressor in bay 1 needs a service.',
  },
  // A few more of each other status.
  {
    day: -2,
    time: '10:45',
    status: 'InProgress',
    department: 'Production',
    job: 'js1043',
    body: 'Weld (crack) and Straighten repair required.',
    assignedTo: staff.production,
  },
  {
    day: -6,
    time: '13:15',
    status: 'InProgress',
    department: 'Other',
    tagCode: '9005',
    body: 'Who booked in the wheel tagged 9005?',
  },
  {
    day: -8,
    time: '08:40',
    status: 'Confirmed',
    department: 'Admin',
    tagCode: '9006',
    body: 'Tag 9006 belongs to the retail counter.',
    confirmedBy: staff.admin,
  },
  {
    day: -9,
    time: '16:05',
    status: 'Resolved',
    department: 'Post',
    job: 'js1046',
    body: 'Centre caps posted to the customer.',
    flags: { isFreeOfCharge: true },
  },
  {
    day: -10,
    time: '11:50',
    status: 'Resolved',
    department: 'TyreBay',
    tagCode: '9007',
    body: 'The tyre for tag 9007 was returned to the supplier.',
    assignedTo: staff.tyreBay,
  },
];

export function messageCentreMessages(cal: SeedCalendar, j: JobSheets): MessageSeed[] {
  return lines.map((line, index) => ({
    id: `7a3e5c10-0d4b-4c2a-9f1e-5b6c7d8e${String(9000 + index)}`,
    createdAt: line.local ? cal.localStamp(line.day, line.time) : cal.stamp(line.day, line.time),
    body: line.body,
    creator: staff.production.username,
    assignedTo: line.assignedTo,
    confirmedBy: line.confirmedBy,
    job: line.job ? j[line.job] : null,
    department: line.department,
    status: line.status,
    isContactCustomer: false,
    isExtraCharge: false,
    isFreeOfCharge: false,
    ...line.flags,
    tagCode: line.tagCode,
  }));
}
