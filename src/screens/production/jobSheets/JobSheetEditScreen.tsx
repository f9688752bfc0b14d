import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Fragment, useState } from 'react';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import { useAppBloc } from '../../../blocs/containers';
import { endsSession } from '../../../exception/exceptions';
import type { CustomerOutput } from '../../../models/customer';
import type { FinishOutput } from '../../../models/finish';
import type { JobSheetDetailedOutput } from '../../../models/jobSheet';
import { useNavigator, useRoute } from '../../../navigation/StackNavigator';
import type { RetailDetails } from '../../../services/repository/jobSheets';
import { failureMessage } from '../../../utilities/failureMessage';
import { fallbackErrorText } from '../../../utilities/formResponse';
import { FormRow, FormSection, NavigationRow } from '../../../widgets/FormSection';
import { CaptionLine } from '../../../widgets/ListCard';
import { MainFullSizeButton } from '../../../widgets/MainFullSizeButton';
import { useErrorAlert } from '../../../widgets/messageAlerts';
import { BusySpinner, LoadFailed, PageTitle } from '../../../widgets/PageParts';
import { TarquenCheckBoxTile } from '../../../widgets/TarquenCheckBoxTile';
import { TarquenCounterTile } from '../../../widgets/TarquenCounterTile';
import { TarquenInputTile } from '../../../widgets/TarquenInputTile';
import { useTextController } from '../../../widgets/textController';
import { TopBar } from '../../../widgets/TopBar';
import { usePageWrite } from '../../../widgets/usePageWrite';
import {
  editedJobSheet,
  mainFlags,
  tagCodes,
  valuesOf,
  withCount,
  withFlag,
  type Count,
  type Flag,
} from './editForm';
import type { CollectedFinishes } from './finishChoice';
import { FinishScreen } from './FinishScreen';
import { RetailJobSheet } from './RetailJobSheet';
import { useEditLoads } from './useEditLoads';
import { WheelSizeScreen } from './WheelSizeScreen';
import './jobSheetEdit.css';

export interface JobSheetEditProps {
  readonly jobSheetId: string;
  readonly backTitle: string;
}

/** What the job-sheet edit screen closes with after a save. */
export interface JobSheetEditScreenResult {
  readonly jobSheet: JobSheetDetailedOutput;
  readonly finishes: readonly FinishOutput[];
}

type OtherRow =
  | { readonly kind: 'count'; readonly label: string; readonly field: Count }
  | { readonly kind: 'flag'; readonly label: string; readonly field: Flag };

/** The "OTHER" block: centre caps and tyres, in the order they are shown. */
const otherRows: readonly OtherRow[] = [
  { kind: 'count', label: 'With Centre Caps', field: 'withCentreCapsNum' },
  { kind: 'flag', label: 'Without Centre Caps', field: 'withoutCentreCaps' },
  { kind: 'count', label: 'Paint Centre Caps', field: 'paintCentreCapsNum' },
  { kind: 'count', label: 'No Refit', field: 'withTyresNoRefitNum' },
  { kind: 'count', label: 'Fit COP', field: 'fitCOPNum' },
  { kind: 'count', label: 'Return Tyres', field: 'returnTyresNum' },
  { kind: 'count', label: 'Tyres to Suply New', field: 'tenantToSupplyNewNum' },
  { kind: 'count', label: 'Scrap Tyres', field: 'scrapTyresNum' },
  {
    kind: 'flag',
    label: 'Authorise Weld / Straighten With Refurb',
    field: 'authoriseWeldStraightenWithRefurb',
  },
];

/**
 * The work form of a job sheet: size, description, kind of work, finishes, centre caps and
 * tyres, instructions, and for umbrella customers the invoice details. "Save" sends it all in
 * one request and closes with what the back end returned.
 */
export default function JobSheetEditScreen({ jobSheetId, backTitle }: JobSheetEditProps) {
  const loads = useEditLoads(jobSheetId);
  return (
    <IonPage>
      <TopBar backLabel={backTitle} />
      <IonContent>
        {loads.jobSheet !== null ? (
          <EditForm
            jobSheetId={jobSheetId}
            jobSheet={loads.jobSheet}
            customer={loads.customer}
            allFinishes={loads.allFinishes}
            jobSheetFinishes={loads.jobSheetFinishes}
            finishesFailed={loads.finishesFailed}
            retryFinishes={loads.retryFinishes}
          />
        ) : loads.jobSheetFailed ? (
          <LoadFailed message="The job sheet could not be loaded" onRetry={loads.retryJobSheet} />
        ) : (
          <BusySpinner />
        )}
      </IonContent>
    </IonPage>
  );
}

/** The form, filled from the job sheet once it is in. */
function EditForm({
  jobSheetId,
  jobSheet,
  customer,
  allFinishes,
  jobSheetFinishes,
  finishesFailed,
  retryFinishes,
}: {
  jobSheetId: string;
  jobSheet: JobSheetDetailedOutput;
  customer: CustomerOutput | null;
  allFinishes: readonly FinishOutput[] | null;
  jobSheetFinishes: readonly FinishOutput[] | null;
  finishesFailed: boolean;
  retryFinishes: () => void;
}) {
  const { repository } = useAppBloc();
  const navigator = useNavigator();
  const route = useRoute<JobSheetEditScreenResult>();
  const onFailure = useRaisedFailure();
  const showError = useErrorAlert();
  const write = usePageWrite();
  const [values, setValues] = useState(() => valuesOf(jobSheet));
  const wheelDescription = useTextController(jobSheet.wheelDescription ?? '');
  const tyreBayInstructions = useTextController(jobSheet.instructions.tyreBayInstructions ?? '');
  const productionInstructions = useTextController(
    jobSheet.instructions.productionInstructions ?? '',
  );
  // What the finishes screen handed back last; until then the job sheet's own finishes.
  const [picked, setPicked] = useState<CollectedFinishes | null>(null);
  const [sendingBilling, setSendingBilling] = useState(false);

  const finishesReady = allFinishes !== null && jobSheetFinishes !== null;
  const choice: CollectedFinishes = picked ?? {
    selectedFinishes: jobSheetFinishes ?? [],
    selectedLaquer: null,
    colorCodeInstructions: jobSheet.instructions.colorCodeInstructions,
  };

  /** A failure without a reply: an ended session signs out, anything else is an "Error". */
  const reportRaised = (error: unknown) => {
    if (endsSession(error)) {
      onFailure(error);
      return;
    }
    console.log(`Request failed ${String(error)}`);
    if (route.isOpen()) void showError(failureMessage(error));
  };

  const chooseSize = async () => {
    const size = await navigator.push<number>(() => (
      <WheelSizeScreen wheelSizeInches={values.wheelSizeInches} bookingLabel={jobSheetId} />
    ));
    if (size !== undefined) setValues((current) => ({ ...current, wheelSizeInches: size }));
  };

  const chooseFinishes = async (offered: readonly FinishOutput[]) => {
    // The job sheet's stored lacquer is marked whenever none has been chosen here.
    const storedLacquer = offered.find((finish) => finish.id === jobSheet.lacquerFinishId) ?? null;
    const collected = await navigator.push<CollectedFinishes>(() => (
      <FinishScreen
        backTitle={jobSheet.customerSiteName ?? ''}
        finishes={offered}
        selectedFinishes={choice.selectedFinishes}
        selectedLaquer={choice.selectedLaquer ?? storedLacquer}
        colorCodeInstructions={choice.colorCodeInstructions}
      />
    ));
    if (collected) setPicked(collected);
  };

  // The billing change is sent without holding up the form; the row waits for it meanwhile so
  // that it is not sent twice.
  const changeBilling = async () => {
    if (sendingBilling) return;
    const details = await navigator.push<RetailDetails>(() => (
      <RetailJobSheet jobSheet={jobSheet} />
    ));
    if (!details) return;
    setSendingBilling(true);
    try {
      const response = await repository.editJobSheetBilling(jobSheet.id, details);
      if (!route.isOpen()) return;
      if (response.isValid) route.pop();
      else void showError(response.firstError ?? fallbackErrorText);
    } catch (error) {
      reportRaised(error);
    } finally {
      setSendingBilling(false);
    }
  };

  const save = () =>
    void write.run(async () => {
      const texts = {
        wheelDescription: wheelDescription.text,
        tyreBayInstructions: tyreBayInstructions.text,
        productionInstructions: productionInstructions.text,
      };
      try {
        const response = await repository.editJobSheetMain(
          jobSheet.id,
          editedJobSheet(values, texts, choice),
        );
        if (!route.isOpen()) return;
        if (response.items !== null && response.isValid) {
          route.pop({ finishes: choice.selectedFinishes, jobSheet: response.items });
        } else {
          void showError(response.firstError ?? fallbackErrorText);
        }
      } catch (error) {
        reportRaised(error);
      }
    });

  const umbrella = customer !== null && (customer.isUmbrellaRetail || customer.isUmbrellaStorage);
  return (
    <div className="job-sheet-edit">
      <header className="job-sheet-edit__header">
        <PageTitle>{jobSheet.customerSiteName ?? ''}</PageTitle>
        <p className="job-sheet-edit__company">{jobSheet.companyName}</p>
        <CaptionLine caption="Tags: " value={tagCodes(jobSheet)} />
        {jobSheet.allBookingsInstructions !== null && (
          <CaptionLine caption="Instructions: " value={jobSheet.allBookingsInstructions} />
        )}
        {jobSheet.fromDriverNotes !== null && (
          <CaptionLine caption="Driver notes: " value={jobSheet.fromDriverNotes} />
        )}
      </header>

      <FormSection caption="WHEEL SIZE" captionVariant="header">
        <NavigationRow
          label={values.wheelSizeInches === null ? 'Select wheel size' : values.wheelSizeInches}
          onPress={() => void chooseSize()}
        />
      </FormSection>

      <FormSection caption="WHEEL DESCRIPTION" captionVariant="header">
        <TarquenInputTile controller={wheelDescription} label="Wheel description" />
      </FormSection>

      <FormSection caption="MAIN" captionVariant="header">
        {mainFlags.map(([label, flag]) => (
          <TarquenCheckBoxTile
            key={flag}
            label={label}
            value={values.flags[flag]}
            isDisabled={false}
            onChanged={(value) => setValues((current) => withFlag(current, flag, value))}
          />
        ))}
      </FormSection>

      <FormSection caption="FINISH" captionVariant="header">
        {allFinishes !== null && jobSheetFinishes !== null ? (
          <NavigationRow
            label={
              choice.selectedFinishes.length === 0 ? (
                'Select finish'
              ) : (
                <span className="job-sheet-edit__finishes">
                  {choice.selectedFinishes.map((finish) => finish.text).join(', ')}
                </span>
              )
            }
            onPress={() => void chooseFinishes(allFinishes)}
          />
        ) : finishesFailed ? (
          <FormRow
            label="The finishes could not be loaded"
            end={
              <IonButton fill="clear" className="text-button" onClick={retryFinishes}>
                Try again
              </IonButton>
            }
          />
        ) : (
          <NavigationRow label="Select finish" loading disabled onPress={() => undefined} />
        )}
      </FormSection>

      {umbrella && (
        <FormSection caption="CUSTOMER DETAILS" captionVariant="header">
          <NavigationRow
            label={jobSheet.invoiceName}
            loading={sendingBilling}
            disabled={sendingBilling}
            onPress={() => void changeBilling()}
          />
        </FormSection>
      )}

      <FormSection caption="OTHER" captionVariant="header">
        {otherRows.map((row) => (
          <Fragment key={row.field}>
            {row.kind === 'count' ? (
              <TarquenCounterTile
                label={row.label}
                value={values.counts[row.field]}
                onChanged={(value) => setValues((current) => withCount(current, row.field, value))}
              />
            ) : (
              <TarquenCheckBoxTile
                label={row.label}
                value={values.flags[row.field]}
                isDisabled={false}
                onChanged={(value) => setValues((current) => withFlag(current, row.field, value))}
              />
            )}
          </Fragment>
        ))}
      </FormSection>

      <FormSection caption="TYRE BAY INSTRUCTIONS" captionVariant="header">
        <TarquenInputTile controller={tyreBayInstructions} label="Tyre bay instructions" />
      </FormSection>

      <FormSection caption="PRODUCTION INSTRUCTIONS" captionVariant="header">
        <TarquenInputTile controller={productionInstructions} label="Production instructions" />
      </FormSection>

      <div className="job-sheet-edit__save">
        <MainFullSizeButton
          isLoading={write.isLoading}
          isFilled
          isCompact={false}
          onPressed={save}
          text="Save"
          isDisabled={values.wheelSizeInches === null || !finishesReady}
        />
      </div>
    </div>
  );
}
