import type {
  CustomerTypeEnum,
  JobSheetStatusEnum,
  ReturnDeliveryMethodEnum,
  TagTypeEnum,
} from '../../models/enums';
import { colourCodeFinishId } from '../../models/finish';
import { reference, type RequestBody } from '../requestBody';

// The bodies of the job-sheet writes, each built key by key in the order the back end is sent
// them, from the values that the screens hand over.

/** A retail customer's invoice details; an empty field is null. */
export interface RetailDetails {
  readonly retailEmail: string | null;
  readonly invoiceName: string | null;
  readonly retailPhone: string | null;
}

export interface NewJobSheetTag {
  readonly id: string;
  readonly code: string;
  readonly type: TagTypeEnum;
}

/** Where the wheels of a new job sheet belong: a customer site, or a retail customer's details. */
export type NewJobSheetCustomer =
  | { readonly customerSiteId: string; readonly retailDetails?: never }
  | {
      readonly customerSiteId?: never;
      /** None while the details have not been entered: then no details key is sent. */
      readonly retailDetails: RetailDetails | null;
    };

export type NewJobSheet = {
  readonly companyId: string;
  readonly customerType: CustomerTypeEnum;
  readonly deliveryType: ReturnDeliveryMethodEnum;
  readonly wheelSizeInches: number;
  /** In list order; a wheel and its tyre twin share a code, which then goes twice into "codes". */
  readonly tags: readonly NewJobSheetTag[];
} & NewJobSheetCustomer;

export function newJobSheetBody(sheet: NewJobSheet): RequestBody {
  const site = typeof sheet.customerSiteId === 'string' ? sheet.customerSiteId : null;
  const details = site === null ? (sheet.retailDetails ?? null) : null;
  return {
    codes: sheet.tags.map((tag) => tag.code),
    company: reference(sheet.companyId),
    ...(site !== null ? { customerSite: reference(site) } : {}),
    customerType: sheet.customerType.name,
    deliveryType: sheet.deliveryType.name,
    wheelSizeInches: sheet.wheelSizeInches,
    tags: sheet.tags.map(({ id, code, type }) => ({ id, code, type: type.name })),
    ...(details ? retailDetailsBody(details) : {}),
  };
}

export function retailDetailsBody(details: RetailDetails): RequestBody {
  return {
    retailEmail: details.retailEmail,
    invoiceName: details.invoiceName,
    retailPhone: details.retailPhone,
  };
}

/** The instructions of the edit form; "numberOfWheelsForRefurb" is always sent as 0. */
export interface JobSheetInstructionsForm {
  readonly authoriseWeldStraightenWithRefurb: boolean;
  /** Sent only while the colour-code finish is chosen, as null when there is no code. */
  readonly colorCodeInstructions: string | null;
  readonly fitCOPNum: number;
  readonly paintCentreCapsNum: number;
  readonly productionInstructions: string;
  readonly returnTyresNum: number;
  readonly sameDayRepair: boolean;
  readonly scrapTyresNum: number;
  readonly shotBlastOnly: boolean;
  readonly smartR: boolean;
  readonly straightenRepairOnly: boolean;
  readonly stripOnly: boolean;
  readonly tenantToSupplyNewNum: number;
  readonly tyreBayInstructions: string;
  readonly weldRepairOnly: boolean;
  readonly withCentreCapsNum: number;
  readonly withTyresNoRefitNum: number;
  readonly withoutCentreCaps: boolean;
}

/** The whole edit form of a job sheet, sent in one request. */
export interface JobSheetEditForm {
  readonly finishes: readonly { readonly id: string }[];
  readonly instructions: JobSheetInstructionsForm;
  readonly isSplitRim: boolean;
  readonly isRimOnly: boolean;
  readonly colourMatchSupplied: boolean;
  /** None when the job sheet has no size and none was chosen. */
  readonly wheelSizeInches: number | null;
  readonly wheelDescription: string;
  readonly isException: boolean;
  readonly isUrgent: boolean;
  /** The lacquer chosen on the finishes screen; none sends no lacquer keys. */
  readonly lacquer: { readonly id: string; readonly text: string } | null;
}

/** The status change of the details screen. */
export interface JobSheetStatusChange {
  readonly status: JobSheetStatusEnum;
}

export type JobSheetMainChange = JobSheetEditForm | JobSheetStatusChange;

export function jobSheetMainBody(change: JobSheetMainChange): RequestBody {
  if ('status' in change) return { status: change.status.name };
  const { instructions: i, lacquer } = change;
  const withColourCode = change.finishes.some((finish) => finish.id === colourCodeFinishId);
  return {
    finishes: change.finishes.map((finish) => reference(finish.id)),
    instructions: {
      authoriseWeldStraightenWithRefurb: i.authoriseWeldStraightenWithRefurb,
      ...(withColourCode ? { colorCodeInstructions: i.colorCodeInstructions } : {}),
      fitCOPNum: i.fitCOPNum,
      numberOfWheelsForRefurb: 0,
      paintCentreCapsNum: i.paintCentreCapsNum,
      productionInstructions: i.productionInstructions,
      returnTyresNum: i.returnTyresNum,
      sameDayRepair: i.sameDayRepair,
      scrapTyresNum: i.scrapTyresNum,
      shotBlastOnly: i.shotBlastOnly,
      smartR: i.smartR,
      straightenRepairOnly: i.straightenRepairOnly,
      stripOnly: i.stripOnly,
      tenantToSupplyNewNum: i.tenantToSupplyNewNum,
      tyreBayInstructions: i.tyreBayInstructions,
      weldRepairOnly: i.weldRepairOnly,
      withCentreCapsNum: i.withCentreCapsNum,
      withTyresNoRefitNum: i.withTyresNoRefitNum,
      withoutCentreCaps: i.withoutCentreCaps,
    },
    isSplitRim: change.isSplitRim,
    isRimOnly: change.isRimOnly,
    colourMatchSupplied: change.colourMatchSupplied,
    wheelSizeInches: change.wheelSizeInches,
    wheelDescription: change.wheelDescription,
    isException: change.isException,
    isUrgent: change.isUrgent,
    ...(lacquer ? { lacquerFinishId: lacquer.id, lacquerFinishLabel: lacquer.text } : {}),
  };
}
