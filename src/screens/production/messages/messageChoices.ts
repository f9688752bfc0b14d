import { MessageStatusEnum, ProductionDepartmentEnum } from '../../../models/enums';
import type { Choice } from '../../../widgets/InsetList';

/** The status sheet's choices: every status in order, by its label ("In Progress"). */
export const statusChoices: readonly Choice<MessageStatusEnum>[] = MessageStatusEnum.values.map(
  (status) => ({ value: status, label: status.humanString() }),
);

/** The department sheet's choices: every department in order, by its label ("Paint Lines"). */
export const departmentChoices: readonly Choice<ProductionDepartmentEnum>[] =
  ProductionDepartmentEnum.values.map((department) => ({
    value: department,
    label: department.humanString(),
  }));
