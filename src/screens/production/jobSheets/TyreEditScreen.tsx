import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useJobSheetCubit } from '../../../blocs/containers';
import type { TyreTypeStatusEnum } from '../../../models/enums';
import { NavigationRow } from '../../../widgets/FormSection';
import { CaptionLine } from '../../../widgets/ListCard';
import { TopBar } from '../../../widgets/TopBar';
import { TyreTypeStatusScreen } from './StatusPickers';
import {
  InstructionLines,
  NotDoingSection,
  TagEditHeader,
  TagSection,
  type TagEditProps,
} from './TagEditParts';
import { useTagChanges } from './useTagChanges';

/**
 * One tyre of a job sheet: its type and whether it is being done, each changed on its own and
 * sent at once; `onUpdated` follows each successful change.
 */
export default function TyreEditScreen({ tag, jobSheet, onUpdated }: TagEditProps) {
  const jobSheetCubit = useJobSheetCubit();
  const { run, pick, send } = useTagChanges(onUpdated);
  const [tyreType, setTyreType] = useState(tag.tyreType);
  const [notDoing, setNotDoing] = useState(tag.notDoingFlag);

  // The picker hands back a type only once one is marked.
  const changeTyreType = () =>
    run('tyreType', async () => {
      const picked = await pick<TyreTypeStatusEnum>((onSave) => (
        <TyreTypeStatusScreen currentType={tyreType} tagCode={tag.code} onSave={onSave} />
      ));
      if (!picked) return;
      const type = picked.value;
      if (await send(() => jobSheetCubit.wheelTagTyreTypeProceed(tag.code, type))) {
        setTyreType(type);
      }
    });

  // The tile shows the new flag at once, and goes back to the old one when the change fails.
  const changeNotDoing = (flag: boolean) =>
    run('notDoing', async () => {
      setNotDoing(flag);
      if (!(await send(() => jobSheetCubit.tagNotDoing(tag.code, flag, tag.type)))) {
        setNotDoing(!flag);
      }
    });

  return (
    <IonPage>
      <TopBar backLabel={tag.code} />
      <IonContent>
        <div className="tag-edit">
          <TagEditHeader title={`Tyre: #${tag.code}`} tag={tag}>
            <CaptionLine caption="Wheel Size: " value={`${jobSheet.wheelSizeInches ?? ''}”`} />
            <InstructionLines jobSheet={jobSheet} />
          </TagEditHeader>
          <TagSection caption="TYRE TYPE">
            <NavigationRow label={tyreType?.name ?? ''} onPress={changeTyreType} />
          </TagSection>
          <NotDoingSection notDoing={notDoing} onChanged={changeNotDoing} />
        </div>
      </IonContent>
    </IonPage>
  );
}
