import { addNewJobSheetRoad } from '../../../../dev-backend/seed/newJobSheetRoad';
import { createWorkshop, workshopJson, type Json } from '../../../../dev-backend/seed/workshop';
import type { ScriptedReply } from '../../../../tests/fakeFetch';
import { seedToday } from '../../../models/seed.fixture';

// The workshop of the new-job-sheet road, as the dev back end gives it with that addition: the
// retail sites named "A&B" (one without an address) beside the base workshop's.

const workshop = createWorkshop({ today: seedToday, fileBaseUrl: 'https://files.test' });
addNewJobSheetRoad(workshop);
export const roadSeed = workshopJson(workshop);

/** A site of the road's workshop by name. */
export function siteNamed(name: string): Json {
  const site = roadSeed.customerSites.find((s) => s['name'] === name);
  if (!site) throw new Error(`no site named ${name}`);
  return site;
}

/** A list reply of the items given. */
export const itemsReply = (items: Json[]): ScriptedReply => ({
  status: 200,
  body: { items, totalCount: items.length, pagesCount: 1, page: 1 },
});

/** The look-up's answer for a code that no job sheet holds. */
export const noTag: ScriptedReply = { status: 404, body: { 'api:description': 'No tag found' } };

/** The look-up's answer for a code in use: the job sheet that holds it. */
export const tagInUse = (): ScriptedReply => ({
  status: 200,
  body: roadSeed.jobSheets.find((job) => job['id'] === 'JS-2412-1061')!,
});
