import type { JobSheetCubit } from '../../../blocs/jobSheetCubit';
import {
  JobSheetRestripReasonEnum,
  ProductionStatusEnum,
  TyreBayStatusEnum,
  WheelPrepStatusEnum,
} from '../../../models/enums';
import type { FormResponse } from '../../../utilities/formResponse';

/**
 * Books one production operation for a tag: the code, the photo's address (none sends no
 * picture), for a restrip the reason chosen (or none), and the id that names the operation.
 */
export type ProductionUpdateCallback = (
  code: string,
  picture: string | null,
  reason: JobSheetRestripReasonEnum | null,
  id: string,
) => Promise<FormResponse<true>>;

/** One operation of the menu: its tile's title, how it books, and the reasons it offers. */
export interface ProductionUpdate {
  readonly title: string;
  /** Books through the wheel-tag container given, which the caller takes when it books. */
  readonly book: (
    cubit: JobSheetCubit,
    ...args: Parameters<ProductionUpdateCallback>
  ) => Promise<FormResponse<true>>;
  readonly reasons: readonly JobSheetRestripReasonEnum[] | null;
}

export interface ProductionUpdateSection {
  readonly caption: string;
  readonly updates: readonly ProductionUpdate[];
}

const wheelPrep = (title: string, status: WheelPrepStatusEnum): ProductionUpdate => ({
  title,
  book: (cubit, code, picture, _, id) =>
    cubit.wheelTagWheelPrepProceed(code, picture, status, { id }),
  reasons: null,
});

const production = (title: string, status: ProductionStatusEnum): ProductionUpdate => ({
  title,
  book: (cubit, code, picture, _, id) =>
    cubit.wheelTagProductionStatusProceed(code, picture, status, { id }),
  reasons: null,
});

const tyreBay = (title: string, status: TyreBayStatusEnum): ProductionUpdate => ({
  title,
  book: (cubit, code, picture, _, id) =>
    cubit.wheelTagTyreBayProceed(code, picture, status, { id }),
  reasons: null,
});

const restrip: ProductionUpdate = {
  title: 'Restrip a Wheel',
  book: (cubit, code, picture, reason, id) =>
    cubit.wheelTagWheelPrepProceed(code, picture, WheelPrepStatusEnum.Restrip, {
      restripReason: reason,
      id,
    }),
  reasons: JobSheetRestripReasonEnum.values,
};

/** The ten operations that staff book against a wheel tag, by department, in menu order. */
export const productionUpdateSections: readonly ProductionUpdateSection[] = [
  {
    caption: 'PRODUCTION',
    updates: [
      wheelPrep('Wheel Prep = Complete', WheelPrepStatusEnum.Completed),
      production('Add A Wheel to Lathe Queue', ProductionStatusEnum.QueueLathe),
      production('Production QC = Complete', ProductionStatusEnum.Completed),
      restrip,
    ],
  },
  {
    caption: 'LATHE',
    updates: [
      production('Lathe = Complete', ProductionStatusEnum.Lathed),
      production('Pre-Machine = Complete', ProductionStatusEnum.PreMachined),
    ],
  },
  {
    caption: 'TYRE BAY',
    updates: [
      tyreBay('Fit a Tyre', TyreBayStatusEnum.TyreFitted),
      tyreBay('Balance a wheel', TyreBayStatusEnum.Balanced),
      tyreBay('Complete NT', TyreBayStatusEnum.CompleteNT),
      tyreBay('On Car', TyreBayStatusEnum.OnCar),
    ],
  },
];
