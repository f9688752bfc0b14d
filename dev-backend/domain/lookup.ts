import { badRequest, notFound } from '../http/errors.ts';
import type { Workshop } from '../seed/workshop.ts';

// Finding the objects that a request names. An id in the path that names nothing is a 404; a
// reference in the body that names nothing makes the body invalid, a 400.

export type NamedBy = 'path' | 'body';

function find<T extends { readonly id: string }>(
  items: readonly T[],
  id: string,
  what: string,
  namedBy: NamedBy,
): T {
  const item = items.find((candidate) => candidate.id === id);
  if (item) return item;
  const message = `No ${what} has the id "${id}".`;
  throw namedBy === 'path' ? notFound(message) : badRequest(message);
}

export const jobSheetById = (w: Workshop, id: string, by: NamedBy = 'path') =>
  find(w.jobs, id, 'job sheet', by);
export const bookingById = (w: Workshop, id: string, by: NamedBy = 'path') =>
  find(w.bookings, id, 'booking', by);
export const messageById = (w: Workshop, id: string) => find(w.messages, id, 'message', 'path');
export const customerById = (w: Workshop, id: string) => find(w.customers, id, 'customer', 'path');
export const companyById = (w: Workshop, id: string) => find(w.companies, id, 'company', 'body');
export const siteById = (w: Workshop, id: string) => find(w.sites, id, 'customer site', 'body');
export const finishById = (w: Workshop, id: string) => find(w.finishes, id, 'finish', 'body');
