/*
 * Shows one wheel tag and lets each of its values be changed from its own row. For the size and
 * the department states, a handler opens a screen, sends what it hands back, and stores the new
 * value in local state once the sending has succeeded; the not-doing flag is stored first and then
 * sent. The rows read that local state, while the header reads the tag and the job sheet directly.
 * The pictures are fetched apart from this, by the tag's id, and open in a viewer of their own.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import { useAppBloc, useJobSheetCubit } from '../../../blocs/containers';
import {
  JobSheetRestripReasonEnum,
  ProductionStatusEnum,
  TyreBayStatusEnum,
  WheelPrepStatusEnum,
} from '../../../models/enums';
import { idNumber } from '../../../models/idNumber';
import type { JobSheetTagOperationOutput } from '../../../models/jobSheetTagOperation';
import { useNavigator } from '../../../navigation/StackNavigator';
import { DatePattern, formatTimestamp } from '../../../widgets/dates';
import { NavigationRow } from '../../../widgets/FormSection';
import { icons } from '../../../widgets/icons';
import { CaptionLine } from '../../../widgets/ListCard';
import { departFrom } from '../../../widgets/sharedElement';
import { TopBar } from '../../../widgets/TopBar';
import {
  ProductionQCStatusScreen,
  TyreBayStatusScreen,
  WheelPrepareStatusScreen,
} from './StatusPickers';
import {
  HeaderLine,
  InstructionLines,
  NotDoingSection,
  TagEditHeader,
  TagSection,
  type TagEditProps,
} from './TagEditParts';
import { useTagChanges } from './useTagChanges';
import { ViewImageScreen } from './ViewImageScreen';
import { pictureKey, pictureTitle, WheelImages } from './WheelImages';
import { WheelSizeScreen } from './WheelSizeScreen';

/** The size as the row shows it, in inches with the double prime. */
const sizeLabel = (size: number | null) => (size === null ? 'Select wheel size' : `${size}″`);

/**
 * One wheel of a job sheet: its size, the state of each department and whether it is being
 * done, each changed on its own and sent at once, and the pictures taken of it. Each change
 * shows its new value here without waiting, and `onUpdated` follows each successful one.
 */
export default function WheelEditScreen({ tag, jobSheet, onUpdated }: TagEditProps) {
  // The repository serves the pictures and the size change; the department states and the
  // not-doing flag go through the cubit.
  const { repository } = useAppBloc();
  const jobSheetCubit = useJobSheetCubit();
  const navigator = useNavigator();
  const onFailure = useRaisedFailure();
  const { run, pick, send } = useTagChanges(onUpdated);

  // These states take the tag's values at the first render only. A tag reloaded after onUpdated
  // does not overwrite them, so each handler has to store its own new value.
  const [wheelPrepStatus, setWheelPrepStatus] = useState(tag.wheelPrepStatus);
  const [jobSheetRestripReason, setJobSheetRestripReason] = useState(tag.jobSheetRestripReason);
  const [wheelSizeInches, setWheelSizeInches] = useState(tag.wheelSizeInches);
  const [productionStatus, setProductionStatus] = useState(tag.productionStatus);
  const [tyreBayStatus, setTyreBayStatus] = useState(tag.tyreBayStatus);
  const [notDoing, setNotDoing] = useState(tag.notDoingFlag);
  // True only while a chosen size is being sent; it puts the size row in its loading state.
  const [sizeSaving, setSizeSaving] = useState(false);
  const [images, setImages] = useState<readonly JobSheetTagOperationOutput[]>([]);

  // Null when no print date is set, and then the header leaves out the square brackets as well.
  const labelDate = tag.lastNumLabelPrintDate
    ? formatTimestamp(tag.lastNumLabelPrintDate, DatePattern.dayOfTag)
    : null;
  // A missing flag counts as no remake, which hides the "Rejected" line.
  const needsRemake = tag.isJobSheetWheelTagNeedToRemake ?? false;

  // A gallery that cannot be had leaves the grid empty, without a word.
  useEffect(() => {
    // Cleared by the cleanup, on leaving the screen or when the tag's id changes, so that a late
    // answer for the former tag neither fills this grid nor reports a failure.
    let shown = true;
    repository.fetchTagImages(tag.id).then(
      (response) => {
        // Both conditions must hold: a response without items, or one that is not valid, leaves
        // the images as they are.
        if (shown && response.items !== null && response.isValid) setImages(response.items);
      },
      (error: unknown) => {
        if (shown) onFailure(error);
      },
    );
    return () => {
      shown = false;
    };
  }, [repository, tag.id, onFailure]);

  const changeSize = () =>
    run('size', async () => {
      // The size screen is pushed directly rather than through pick, and its result is the bare
      // number.
      const size = await navigator.push<number>(() => (
        <WheelSizeScreen wheelSizeInches={wheelSizeInches} bookingLabel={jobSheet.id} />
      ));
      // Leaving without a size ends here, before the row shows loading and before a request is
      // made.
      if (size === undefined) return;
      setSizeSaving(true);
      try {
        const body = { code: tag.code, id: tag.id, wheelSizeInches: size };
        // The label follows the outcome: going from 18 to 19, the row reads 18″ until the sending
        // succeeds, and stays at 18″ if it does not.
        if (await send(() => repository.wheelTagChangeSize(body))) setWheelSizeInches(size);
      } finally {
        // In a finally block so that the row leaves its loading state after an exception too.
        setSizeSaving(false);
      }
    });

  const changeWheelPrep = () =>
    run('wheelPrep', async () => {
      // The picker's onSave gives two arguments while pick carries one value, so the state and the
      // reason travel as a pair and are taken apart below.
      const picked = await pick<[WheelPrepStatusEnum, JobSheetRestripReasonEnum | null]>(
        (onSave) => (
          <WheelPrepareStatusScreen
            currentStatus={wheelPrepStatus}
            currentRestripReason={jobSheetRestripReason}
            tagCode={tag.code}
            onSave={(status, reason) => onSave([status, reason])}
          />
        ),
      );
      if (!picked) return;
      const [status, restripReason] = picked.value;
      // The reason is sent with whichever state was marked, not only with Restrip, since the
      // picker hands back both.
      const sent = await send(() =>
        jobSheetCubit.wheelTagWheelPrepProceed(tag.code, tag.picture, status, { restripReason }),
      );
      if (!sent) return;
      // State and reason are stored together, after success, so the row and the next opening of
      // the picker show a pair that was sent. With a state other than Restrip the reason is kept
      // but not displayed.
      setWheelPrepStatus(status);
      setJobSheetRestripReason(restripReason);
    });

  const changeProductionStatus = () =>
    run('productionStatus', async () => {
      const picked = await pick<ProductionStatusEnum | null>((onSave) => (
        <ProductionQCStatusScreen
          currentStatus={productionStatus}
          tagCode={tag.code}
          onSave={onSave}
        />
      ));
      // Tests the wrapper, not its value: null inside it is the "None" choice and must be sent,
      // whereas no wrapper means that the picker was left without saving. Testing picked.value
      // would lose "None".
      if (!picked) return;
      const status = picked.value;
      const sent = await send(() =>
        jobSheetCubit.wheelTagProductionStatusProceed(tag.code, tag.picture, status),
      );
      // On failure the old status stays, and the picker opens with it marked the next time.
      if (sent) setProductionStatus(status);
    });

  const changeTyreBayStatus = () =>
    run('tyreBayStatus', async () => {
      const picked = await pick<TyreBayStatusEnum | null>((onSave) => (
        <TyreBayStatusScreen currentStatus={tyreBayStatus} tagCode={tag.code} onSave={onSave} />
      ));
      // As with the production status, a null value is a real choice, so only a missing wrapper
      // stops here.
      if (!picked) return;
      const status = picked.value;
      const sent = await send(() =>
        jobSheetCubit.wheelTagTyreBayProceed(tag.code, tag.picture, status),
      );
      // A stored null empties the row's label, which is how "None" reads on this screen.
      if (sent) setTyreBayStatus(status);
    });

  // The tile shows the new flag at once and keeps it, also when the change is refused.
  const changeNotDoing = (flag: boolean) =>
    run('notDoing', async () => {
      // There is no picker for this one: the tile passes the new flag itself, so nothing can be
      // cancelled before the sending.
      setNotDoing(flag);
      await send(() => jobSheetCubit.tagNotDoing(tag.code, flag, tag.type));
    });

  // One key goes to both departFrom and the viewer, which ties the full picture to its cell in the
  // grid. departFrom runs before the push, while the grid is still the page in view.
  const openImage = (entry: JobSheetTagOperationOutput) => {
    const key = pictureKey(entry);
    departFrom(key);
    // The result is not awaited because the viewer hands nothing back. An entry without a picture
    // passes an empty address, for which the viewer shows only its bar and an empty frame.
    void navigator.push(() => (
      <ViewImageScreen url={entry.picture ?? ''} title={pictureTitle(entry)} sharedKey={key} />
    ));
  };

  // The optional header lines differ in their tests: the colour match needs an explicit true, so
  // null or undefined hides it, while a "Rejected" line appears even when its reason is missing.
  // Unset department states give rows with an empty label that can still be pressed.
  return (
    <IonPage>
      <TopBar backLabel={idNumber(jobSheet.id)} />
      <IonContent>
        <div className="tag-edit">
          <TagEditHeader title={`Wheel: ${tag.code}`} tag={tag}>
            <CaptionLine caption="Wheel Description: " value={jobSheet.wheelDescription ?? ''} />
            <InstructionLines jobSheet={jobSheet} />
            <HeaderLine>
              Label number: {tag.numLabelsPrinted}
              {labelDate !== null && ` [${labelDate}]`}
            </HeaderLine>
            {tag.colourMatchSupplied === true && (
              <span className="tag-edit__colour-match">
                <IonIcon icon={icons.colourMatch} aria-hidden="true" />
                Colour match
              </span>
            )}
            {needsRemake && (
              <CaptionLine caption="Rejected: " value={tag.jobSheetWheelTagRemakeReason ?? ''} />
            )}
          </TagEditHeader>
          <TagSection caption="WHEEL SIZE">
            <NavigationRow
              label={sizeLabel(wheelSizeInches)}
              loading={sizeSaving}
              onPress={changeSize}
            />
          </TagSection>
          <TagSection caption="WHEEL PREPARE">
            <NavigationRow
              label={
                <>
                  {wheelPrepStatus?.name ?? ''}
                  {wheelPrepStatus === WheelPrepStatusEnum.Restrip && (
                    <span className="tag-edit__aside">
                      {jobSheetRestripReason?.humanString() ?? ''}
                    </span>
                  )}
                </>
              }
              onPress={changeWheelPrep}
            />
          </TagSection>
          <TagSection caption="PRODUCTION QC">
            <NavigationRow
              label={productionStatus?.humanString() ?? ''}
              onPress={changeProductionStatus}
            />
          </TagSection>
          <TagSection caption="TYREBAY STATUS">
            <NavigationRow
              label={tyreBayStatus?.humanString() ?? ''}
              onPress={changeTyreBayStatus}
            />
          </TagSection>
          <NotDoingSection notDoing={notDoing} onChanged={changeNotDoing} />
          <TagSection caption="WHEEL IMAGES">
            <WheelImages images={images} onOpen={openImage} />
          </TagSection>
        </div>
      </IonContent>
    </IonPage>
  );
}
