import { newJobSheet } from '../domain/jobSheets';
import { byId, wheel } from './additionParts';
import type { CustomerSeed, SiteSeed } from './model';
import { staff } from './staff';
import type { Workshop } from './workshop';

// What creating a job sheet on the device walks through: sites to search for by a name that
// must travel whole in a query ("A&B"), one of them without an address, and a tag code already
// on a job sheet beside codes that are free (1234, 9012). Added on request only (a seed
// addition), so the base workshop's lists and counts stay.

/**
 * Adds the retail customer A&B Classics of Tarquen Retail with two sites, "A&B Classics" (with
 * an address) and "A&B Classics Storage" (without), and job sheet 1061, in progress at the
 * first of them, holding the wheel tag 5678.
 */
export function addNewJobSheetRoad(w: Workshop): void {
  const retail = byId(w.companies, 'cmp-tqr');
  const address = { address1: '9 Mill Street', town: 'Otley', postcode: 'LS21 1AB' };
  const customer: CustomerSeed = {
    id: 'cus-1004',
    short: '1004',
    name: 'A&B Classics',
    type: 'R',
    companies: [retail],
    createdAt: w.cal.stamp(-30, '09:00'),
    address,
    contactDetails: { phone: '01943 496 044' },
    isUmbrellaStorage: false,
    isUmbrellaRetail: false,
  };
  const site = (id: string, name: string, siteAddress: SiteSeed['address']): SiteSeed => ({
    id: `site-${id}`,
    short: id,
    customer,
    name,
    createdAt: w.cal.stamp(-30, '09:05'),
    address: siteAddress,
    contactDetails: {},
    companies: [retail],
    isPurchaseOrderRequired: false,
    normalVisitDays: [],
  });
  const shop = site('2005', 'A&B Classics', address);
  w.customers.push(customer);
  w.sites.push(shop, site('2006', 'A&B Classics Storage', {}));
  newJobSheet(w, {
    id: 'JS-2412-1061',
    short: '1061',
    customer,
    site: shop,
    company: retail,
    invoiceName: customer.name,
    creator: staff.admin.username,
    jobStatus: 'InProgress',
    isWheelsCollected: true,
    createdAt: w.cal.stamp(-1, '15:00'),
    tags: [wheel('5678')],
    wheelDescription: '1 × 15" Mini Cooper',
    wheelSizeInches: 15,
  });
}
