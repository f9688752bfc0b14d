import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import { useAppBloc } from '../../../blocs/containers';
import { JobSheetStatusEnum, TagTypeEnum } from '../../../models/enums';
import type { FinishOutput } from '../../../models/finish';
import { idNumber } from '../../../models/idNumber';
import type { JobSheetDetailedOutput } from '../../../models/jobSheet';
import type { TagOutput } from '../../../models/tag';
import { useNavigator } from '../../../navigation/StackNavigator';
import { DatePattern, formatDateText } from '../../../widgets/dates';
import { NavigationRow, SectionCaption } from '../../../widgets/FormSection';
import { icons } from '../../../widgets/icons';
import { CaptionLine } from '../../../widgets/ListCard';
import { useErrorAlert } from '../../../widgets/messageAlerts';
import { BusySpinner, LoadFailed } from '../../../widgets/PageParts';
import { sharedElement, useFlyBack } from '../../../widgets/sharedElement';
import { SvgIcon } from '../../../widgets/SvgIcon';
import { IconButton, TopBar } from '../../../widgets/TopBar';
import {
  productionScreens,
  type JobSheetDetailsProps,
  type JobSheetEditScreenResult,
} from '../productionScreens';
import { finishLine } from './finishLine';
import { jobSheetIconKey } from './jobSheetIcon';
import { JobSheetStatusScreen } from './StatusPickers';
import { TyreCard, WheelCard } from './TagCards';
import './jobSheets.css';

/** A line shown only for a text that is there and not empty. */
const present = (text: string | null): text is string => text !== null && text !== '';

/**
 * One job sheet: its company, site, dates, instructions and finishes, its status, and a card
 * per wheel and tyre. The status tile changes the status; `onUpdated` follows each change.
 */
export default function JobSheetDetailsScreen({ jobSheetId, onUpdated }: JobSheetDetailsProps) {
  const { repository } = useAppBloc();
  const navigator = useNavigator();
  const onFailure = useRaisedFailure();
  const showError = useErrorAlert();
  const [jobSheet, setJobSheet] = useState<JobSheetDetailedOutput | null>(null);
  const [status, setStatus] = useState<JobSheetStatusEnum>(JobSheetStatusEnum.New);
  const [finishes, setFinishes] = useState<readonly FinishOutput[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);
  // Opened from a list card, the icon flies back into it, by the top bar's back or Android's.
  useFlyBack(jobSheetIconKey(jobSheetId));

  // Counts what replaces the job sheet (loads, the status change, the edit screen), so that an
  // older load answering late never overwrites a newer job sheet.
  const version = useRef(0);
  const loaded = useRef(false);
  const finishesLoaded = useRef(false);
  const shown = useRef(true);
  // The picker is open or its change is being sent: the tile opens nothing more meanwhile.
  const changingStatus = useRef(false);

  const show = useCallback((sheet: JobSheetDetailedOutput) => {
    version.current += 1;
    loaded.current = true;
    setJobSheet(sheet);
    setStatus(sheet.jobStatus);
  }, []);

  const fetchJobSheet = useCallback(() => {
    const mine = ++version.current;
    const failed = () => {
      if (!loaded.current) setLoadFailed(true);
    };
    repository.fetchJobSheet(jobSheetId).then(
      (response) => {
        if (mine !== version.current || !shown.current) return;
        if (response.items !== null && response.isValid) show(response.items);
        else failed();
      },
      (error: unknown) => {
        if (mine !== version.current || !shown.current) return;
        onFailure(error);
        failed();
      },
    );
  }, [repository, jobSheetId, onFailure, show]);

  const fetchFinishes = useCallback(() => {
    repository.fetchJobSheetFinishes(jobSheetId).then(
      (response) => {
        if (!shown.current || finishesLoaded.current) return;
        if (response.items === null || !response.isValid) return;
        finishesLoaded.current = true;
        setFinishes(response.items);
      },
      (error: unknown) => {
        if (shown.current) console.log(`Finishes not loaded ${String(error)}`);
      },
    );
  }, [repository, jobSheetId]);

  useEffect(() => {
    shown.current = true;
    fetchJobSheet();
    fetchFinishes();
    return () => {
      shown.current = false;
    };
  }, [fetchJobSheet, fetchFinishes]);

  const tryAgain = () => {
    setLoadFailed(false);
    fetchJobSheet();
    if (!finishesLoaded.current) fetchFinishes();
  };

  const saveStatus = async (sheet: JobSheetDetailedOutput, chosen: JobSheetStatusEnum) => {
    try {
      const response = await repository.editJobSheetMain(sheet.id, { status: chosen });
      if (response.items !== null && response.isValid) {
        onUpdated();
        if (shown.current) show(response.items);
      } else if (shown.current) {
        await showError(response.firstError ?? '');
      }
    } catch (error) {
      if (shown.current) onFailure(error);
    } finally {
      changingStatus.current = false;
    }
  };

  const openStatus = (sheet: JobSheetDetailedOutput) => {
    if (changingStatus.current) return;
    changingStatus.current = true;
    let saved = false;
    void navigator
      .push(() => (
        <JobSheetStatusScreen
          currentStatus={sheet.jobStatus}
          jobSheetId={jobSheetId}
          onSave={(chosen) => {
            saved = true;
            void saveStatus(sheet, chosen);
          }}
        />
      ))
      .then(() => {
        if (!saved) changingStatus.current = false;
      });
  };

  const openEdit = async () => {
    const result = await navigator.push<JobSheetEditScreenResult>(() =>
      productionScreens.jobSheetEdit({ jobSheetId, backTitle: idNumber(jobSheetId) }),
    );
    if (!result || !shown.current) return;
    version.current += 1;
    finishesLoaded.current = true;
    setFinishes(result.finishes);
    setJobSheet(result.jobSheet);
  };

  const openMessages = () =>
    void navigator.push(() => productionScreens.messageList({ jobSheet, isInJobSheet: true }));

  const openTag = (tag: TagOutput, sheet: JobSheetDetailedOutput) => {
    const props = { tag, jobSheet: sheet, onUpdated: fetchJobSheet };
    void navigator.push(() =>
      tag.type === TagTypeEnum.Wheel
        ? productionScreens.wheelEdit(props)
        : productionScreens.tyreEdit(props),
    );
  };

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
        ) : loadFailed ? (
          <LoadFailed message="The job sheet could not be loaded" onRetry={tryAgain} />
        ) : (
          <BusySpinner />
        )}
      </IonContent>
    </IonPage>
  );
}
