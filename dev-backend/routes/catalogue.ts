/*
 * Serves read-only look-ups from state.workshop: companies, sites, one customer, finishes and
 * colour code suggestions. The handlers turn stored records into JSON through the record
 * functions, except the suggestions, which are sent as colourCodesLike returns them. Companies and
 * sites go out in pages of state.pageSize, while finishes and suggestions go out as one list.
 */
import { colourCodesLike } from '../domain/jobSheets.ts';
import { customerById } from '../domain/lookup.ts';
import { text } from '../http/fields.ts';
import { page, queryOf } from '../http/query.ts';
import { sendJson } from '../http/replies.ts';
import { pagedReply } from '../seed/json.ts';
import { companyJson, customerJson, finishJson, siteJson } from '../seed/records.ts';
import type { ApiRouteModule } from './index.ts';

/** Who the workshop works for and with, and what it offers: the pickers' look-ups. */
export const registerCatalogueRoutes: ApiRouteModule = (router, { state }) => {
  router.get('/companies', (req, res) => {
    const pageNumber = queryOf(req).optional('page', page) ?? 1;
    const items = state.workshop.companies.map(companyJson);
    sendJson(res, 200, pagedReply(items, pageNumber, state.pageSize));
  });

  // The sites whose name holds the text, in any case; all of them for an empty text.
  router.get('/customer_sites', (req, res) => {
    const query = queryOf(req);
    // A missing name becomes the empty text, which each site name includes, so the filter then
    // keeps the whole list.
    const name = (query.optional('name', text) ?? '').toLowerCase();
    const sites = state.workshop.sites.filter((site) => site.name.toLowerCase().includes(name));
    const pageNumber = query.optional('page', page) ?? 1;
    sendJson(res, 200, pagedReply(sites.map(siteJson), pageNumber, state.pageSize));
  });

  router.get('/customers/:id', (req, res) => {
    const w = state.workshop;
    // The sites are passed along because the customer's JSON is built from the customer and the
    // workshop's sites together.
    sendJson(res, 200, customerJson(customerById(w, req.params.id), w.sites));
  });

  router.get('/finishes', (_req, res) => {
    // Sorted on a copy, because sort works in place and would reorder the workshop's own list.
    const finishes = [...state.workshop.finishes].sort((a, b) => a.seqDisplay - b.seqDisplay);
    sendJson(res, 200, { items: finishes.map(finishJson) });
  });

  router.get('/autosuggestion/colour_code_instruction/:text', (req, res) => {
    sendJson(res, 200, { items: colourCodesLike(state.workshop, req.params.text) });
  });
};
