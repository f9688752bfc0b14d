/*
 * Draws one job sheet and leads from it to the screens that change it. `useJobSheetDetails` holds
 * the loaded sheet, its status, its finishes and the state of the load; the component reads these
 * and hands what the user does back to the hook. The status, edit and tag screens are pushed on
 * the navigator, and news of a change returns in a different way from each: a save callback, the
 * result of the push, or a call that loads the sheet again. Until there is a sheet the content is
 * a spinner or a retry notice, under a top bar that is drawn in either case.
 */
import { IonContent, IonPage } from '@ionic/react';
import { TagTypeEnum } from '../../../models/enums';
import { idNumber } from '../../../models/idNumber';
import type { JobSheetDetailedOutput } from '../../../models/jobSheet';
import type { TagOutput } from '../../../models/tag';
import { useNavigator } from '../../../navigation/StackNavigator';
import { DatePattern, formatDateText } from '../../../widgets/dates';
import { NavigationRow, SectionCaption } from '../../../widgets/FormSection';
import { icons } from '../../../widgets/icons';
import { CaptionLine } from '../../../widgets/ListCard';
import { BusySpinner, LoadFailed } from '../../../widgets/PageParts';
import { sharedElement, useFlyBack } from '../../../widgets/sharedElement';
import { SvgIcon } from '../../../widgets/SvgIcon';
import { IconButton, TopBar } from '../../../widgets/TopBar';
import { productionScreens } from '../productionScreens';
import type { JobSheetEditScreenResult } from './JobSheetEditScreen';
import { finishLine } from './finishLine';
import { jobSheetIconKey } from './jobSheetIcon';
import { JobSheetStatusScreen } from './StatusPickers';
import { TyreCard, WheelCard } from './TagCards';
import { useJobSheetDetails } from './useJobSheetDetails';
import './jobSheets.css';

/**
 * The opener passes an id and no job sheet: the screen loads the sheet itself.
 */
export interface JobSheetDetailsProps {
  readonly jobSheetId: string;
  /** Called after each successful status change. */
  readonly onUpdated: () => void;
}

/** A line shown only for a text that is there and not empty. */
const present = (text: string | null): text is string => text !== null && text !== '';

/**
 * One job sheet: its company, site, dates, instructions and finishes, its status, and a card
 * per wheel and tyre. The status tile changes the status; `onUpdated` follows each change.
 */
export default function JobSheetDetailsScreen({ jobSheetId, onUpdated }: JobSheetDetailsProps) {
  const navigator = useNavigator();
  // `onUpdated` goes straight to the hook, and nothing else in this component uses it.
  const details = useJobSheetDetails(jobSheetId, onUpdated);
  // `jobSheet` is null until a load has succeeded. `finishes` can still be empty when the sheet is
  // drawn, and its line then joins the others later.
  const { jobSheet, status, finishes } = details;
  // Opened from a list card, the icon flies back into it, by the top bar's back or Android's.
  useFlyBack(jobSheetIconKey(jobSheetId));

  // The hook is given a way to open the picker, not a chosen status: it supplies `onSave`, which
  // is wired into the picker here. The sheet is a parameter because the tile is drawn only where
  // it is known not to be null.
  const openStatus = (sheet: JobSheetDetailedOutput) =>
    details.changeStatus(sheet, (onSave) =>
      navigator.push(() => (
        <JobSheetStatusScreen
          currentStatus={sheet.jobStatus}
          jobSheetId={jobSheetId}
          onSave={onSave}
        />
      )),
    );

  // Waits for the edit screen to close. A saved form gives a result, which is applied to what is
  // shown; leaving by the back button or saving just the customer details gives none, and then
  // nothing is applied.
  const openEdit = async () => {
    const result = await navigator.push<JobSheetEditScreenResult>(() =>
      productionScreens.jobSheetEdit({ jobSheetId, backTitle: idNumber(jobSheetId) }),
    );
    if (result) details.applyEdit(result);
  };

  // Can run before the sheet has loaded, in which case the message list gets `null` as its job
  // sheet.
  const openMessages = () =>
    void navigator.push(() => productionScreens.messageList({ jobSheet, isInJobSheet: true }));

  // Both tag screens take the same props. Their `onUpdated` is the hook's `fetchJobSheet`, not the
  // prop of that name, so a changed tag makes this page load its sheet again. Anything that is not
  // a wheel opens as a tyre, the same split that chooses the card below.
  const openTag = (tag: TagOutput, sheet: JobSheetDetailedOutput) => {
    const props = { tag, jobSheet: sheet, onUpdated: details.fetchJobSheet };
    void navigator.push(() =>
      tag.type === TagTypeEnum.Wheel
        ? productionScreens.wheelEdit(props)
        : productionScreens.tyreEdit(props),
    );
  };

  // The sheet is tested before `loadFailed`, so one already held stays on the page even when a
  // load is marked as failed. Company, site and the two dates keep their lines whatever they hold,
  // a null site as empty text; the instruction and driver lines need a text, and the finish line
  // at least one finish. The icon's ref has the same key as `useFlyBack` above, which ties the two
  // together for the flight back to the list.
  return (
    <IonPage>
      <TopBar
        backLabel="Jobsheets"
        end={
          <>
            <IconButton icon={icons.edit} label="Edit" onPress={() => void openEdit()} />
            <IconButton icon={icons.messages} label="Messages" onPress={openMessages} />
          </>
        }
      />
      <IonContent>
        {jobSheet !== null ? (
          <div className="job-sheet-details">
            <span
              className="job-sheet-details__icon"
              aria-hidden="true"
              ref={sharedElement(jobSheetIconKey(jobSheetId))}
            >
              <SvgIcon icon={icons.jobSheet} />
            </span>
            <div className="job-sheet-details__lines">
              <CaptionLine caption="Company: " value={jobSheet.companyName} />
              <CaptionLine caption="Customer Site: " value={jobSheet.customerSiteName ?? ''} />
              <CaptionLine
                caption="Jobsheet Date: "
                value={formatDateText(jobSheet.returnInfo.jobSheetDate, DatePattern.day)}
              />
              <CaptionLine
                caption="Planned Return Date: "
                value={formatDateText(jobSheet.returnInfo.plannedReturnDate, DatePattern.day)}
              />
              {present(jobSheet.allBookingsInstructions) && (
                <CaptionLine caption="Instructions: " value={jobSheet.allBookingsInstructions} />
              )}
              {present(jobSheet.fromDriverNotes) && (
                <CaptionLine caption="Driver notes: " value={jobSheet.fromDriverNotes} />
              )}
              {finishes.length > 0 && (
                <CaptionLine caption="Finish: " value={finishLine(finishes, jobSheet)} />
              )}
              {present(jobSheet.instructions.productionInstructions) && (
                <CaptionLine
                  caption="Production Instructions: "
                  value={jobSheet.instructions.productionInstructions}
                />
              )}
              {present(jobSheet.instructions.tyreBayInstructions) && (
                <CaptionLine
                  caption="Tyre Bay Instructions: "
                  value={jobSheet.instructions.tyreBayInstructions}
                />
              )}
            </div>
            <div className="job-sheet-details__status">
              <SectionCaption variant="header">JOBSHEET STATUS</SectionCaption>
              <NavigationRow label={status.humanString()} onPress={() => openStatus(jobSheet)} />
            </div>
            <div className="job-sheet-details__tags">
              {jobSheet.tags.map((tag) =>
                tag.type === TagTypeEnum.Wheel ? (
                  <WheelCard key={tag.id} tag={tag} onPress={() => openTag(tag, jobSheet)} />
                ) : (
                  <TyreCard key={tag.id} tag={tag} onPress={() => openTag(tag, jobSheet)} />
                ),
              )}
            </div>
          </div>
        ) : details.loadFailed ? (
          <LoadFailed message="The job sheet could not be loaded" onRetry={details.tryAgain} />
        ) : (
          <BusySpinner />
        )}
      </IonContent>
    </IonPage>
  );
}
