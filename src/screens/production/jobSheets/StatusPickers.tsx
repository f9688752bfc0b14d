import { useState } from 'react';
import type { EnumMember } from '../../../models/json/enumeration';
import {
  JobSheetRestripReasonEnum,
  JobSheetStatusEnum,
  ProductionStatusEnum,
  TyreBayStatusEnum,
  TyreTypeStatusEnum,
  WheelPrepStatusEnum,
} from '../../../models/enums';
import { idNumber } from '../../../models/idNumber';
import { ChoiceList, type Choice } from '../../../widgets/InsetList';
import { PickerPage } from './PickerPage';

// The five pickers of a department's state. Each marks a value of its own and hands it back
// through `onSave` once "Save" has closed it; leaving by the back button hands nothing back.

/** Each member labelled by its human form ("OnHold" as "On Hold"). */
function humanChoices<M extends EnumMember>(values: readonly M[]): Choice<M>[] {
  return values.map((value) => ({ value, label: value.humanString() }));
}

/** The members with a "None" row first, for a state that a tag may not have. */
function choicesWithNone<M extends EnumMember>(values: readonly M[]): Choice<M | null>[] {
  return [{ value: null, label: 'None' }, ...humanChoices(values)];
}

const wheelLabel = (tagCode: string) => `Wheel: ${tagCode}`;

export function JobSheetStatusScreen({
  currentStatus,
  jobSheetId,
  onSave,
}: {
  currentStatus: JobSheetStatusEnum;
  jobSheetId: string;
  onSave: (status: JobSheetStatusEnum) => void;
}) {
  const [selectedStatus, setSelectedStatus] = useState(currentStatus);
  return (
    <PickerPage backLabel={idNumber(jobSheetId)} onSave={() => onSave(selectedStatus)}>
      <ChoiceList
        label="Status"
        choices={humanChoices(JobSheetStatusEnum.values)}
        selected={selectedStatus}
        onChoose={setSelectedStatus}
      />
    </PickerPage>
  );
}

/** A department's state that may be none: "None" first, marked while there is none. */
function OptionalStatusPicker<M extends EnumMember>({
  values,
  currentStatus,
  tagCode,
  onSave,
}: {
  values: readonly M[];
  currentStatus: M | null;
  tagCode: string;
  onSave: (status: M | null) => void;
}) {
  const [selectedStatus, setSelectedStatus] = useState(currentStatus);
  return (
    <PickerPage backLabel={wheelLabel(tagCode)} onSave={() => onSave(selectedStatus)}>
      <ChoiceList
        label="Status"
        choices={choicesWithNone(values)}
        selected={selectedStatus}
        onChoose={setSelectedStatus}
      />
    </PickerPage>
  );
}

export function ProductionQCStatusScreen(props: {
  currentStatus: ProductionStatusEnum | null;
  tagCode: string;
  onSave: (status: ProductionStatusEnum | null) => void;
}) {
  return <OptionalStatusPicker values={ProductionStatusEnum.values} {...props} />;
}

export function TyreBayStatusScreen(props: {
  currentStatus: TyreBayStatusEnum | null;
  tagCode: string;
  onSave: (status: TyreBayStatusEnum | null) => void;
}) {
  return <OptionalStatusPicker values={TyreBayStatusEnum.values} {...props} />;
}

/** "Save" waits for a type to be marked: a tyre's type is never sent as none. */
export function TyreTypeStatusScreen({
  currentType,
  tagCode,
  onSave,
}: {
  currentType: TyreTypeStatusEnum | null;
  tagCode: string;
  onSave: (type: TyreTypeStatusEnum) => void;
}) {
  const [selectedStatus, setSelectedStatus] = useState(currentType);
  return (
    <PickerPage
      backLabel={wheelLabel(tagCode)}
      saveDisabled={selectedStatus === null}
      onSave={() => {
        if (selectedStatus !== null) onSave(selectedStatus);
      }}
    >
      <ChoiceList
        label="Tyre type"
        choices={humanChoices(TyreTypeStatusEnum.values)}
        selected={selectedStatus}
        onChoose={setSelectedStatus}
      />
    </PickerPage>
  );
}

const wheelPrepChoices: Choice<WheelPrepStatusEnum>[] = WheelPrepStatusEnum.values.map((value) => ({
  value,
  label: value.name,
}));

/**
 * The wheel-prepare state, and for a restrip its reason. The reason stays marked when another
 * state is marked and goes back with "Save" whatever the state; "Save" waits for a state.
 */
export function WheelPrepareStatusScreen({
  currentStatus,
  currentRestripReason,
  tagCode,
  onSave,
}: {
  currentStatus: WheelPrepStatusEnum | null;
  currentRestripReason: JobSheetRestripReasonEnum | null;
  tagCode: string;
  onSave: (status: WheelPrepStatusEnum, reason: JobSheetRestripReasonEnum | null) => void;
}) {
  const [selectedStatus, setSelectedStatus] = useState(currentStatus);
  const [selectedRestripReason, setSelectedRestripReason] = useState(currentRestripReason);
  return (
    <PickerPage
      backLabel={wheelLabel(tagCode)}
      saveDisabled={selectedStatus === null}
      onSave={() => {
        if (selectedStatus !== null) onSave(selectedStatus, selectedRestripReason);
      }}
    >
      <ChoiceList
        label="Wheel prepare"
        choices={wheelPrepChoices}
        selected={selectedStatus}
        onChoose={setSelectedStatus}
      />
      {selectedStatus === WheelPrepStatusEnum.Restrip && (
        <div className="restrip-reasons">
          <ChoiceList
            label="Restrip reason"
            choices={humanChoices(JobSheetRestripReasonEnum.values)}
            selected={selectedRestripReason}
            onChoose={setSelectedRestripReason}
          />
        </div>
      )}
    </PickerPage>
  );
}
