import type { Json } from '../../../../dev-backend/seed/workshop';
import type { ScriptedReply } from '../../../../tests/fakeFetch';
import { wholeJobSheet } from './jobSheetScreens.fixture';

// Small records of the new-job-sheet screens' tests: each test names the values it checks.

/** A company as the back end sends it, with the id and name given. */
export const companyJson = (id: string, name: string): Json => ({
  id,
  domainId: { fullId: id, shortRepresentation: id.toUpperCase() },
  createdAt: '2025-11-16T10:00:00+00:00',
  name,
  currency: 'GBP',
  workingDays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
});

/** A customer site as the site search sends it: its id, name and full address (or none). */
export const siteJson = (id: string, name: string, fullAddress: string | null): Json => ({
  id,
  domainId: { fullId: id, shortRepresentation: id.replace(/^site-/, '') },
  customerId: { fullId: 'cus-1004', shortRepresentation: '1004' },
  nameWithAddressAndCompanies: `${name} ${fullAddress ?? ''}`,
  name,
  createdAt: '2026-11-21T09:05:00+00:00',
  address: fullAddress === null ? {} : { full: fullAddress },
  contactDetails: {},
  customerType: 'R',
  isPurchaseOrderRequired: false,
  companies: [],
  normalVisitDays: [],
});

/** A list reply of the items given. */
export const itemsReply = (items: Json[]): ScriptedReply => ({
  status: 200,
  body: { items, totalCount: items.length, pagesCount: 1, page: 1 },
});

/** The look-up's answer for a code that no job sheet holds. */
export const noTag: ScriptedReply = { status: 404, body: { 'api:description': 'No tag found' } };

/** The look-up's answer for a code in use: the job sheet that holds it (any will do). */
export const tagInUse = (): ScriptedReply => ({ status: 200, body: wholeJobSheet('JS-2412-1041') });
