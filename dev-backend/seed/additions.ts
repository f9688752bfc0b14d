import { addNewJobSheetRoad } from './newJobSheetRoad';
import { addJobSheetedCollections, addProductionBookings } from './productionBookings';
import { addProductionLineJobs } from './productionLine';
import { addProductionUpdateJobs } from './productionUpdates';
import { addRemadeWheel } from './remadeWheel';
import type { Workshop } from './workshop';

/**
 * Data that some roads need on top of the base workshop, added on request through the control
 * interface: the base seed's lists and counts, which other tests rely on, stay as they are.
 */
export const seedAdditions: Readonly<Record<string, (w: Workshop) => void>> = {
  'production-updates': addProductionUpdateJobs,
  'production-bookings': addProductionBookings,
  'job-sheeted-collections': addJobSheetedCollections,
  'new-job-sheet': addNewJobSheetRoad,
  'production-line': addProductionLineJobs,
  'remade-wheel': addRemadeWheel,
};
