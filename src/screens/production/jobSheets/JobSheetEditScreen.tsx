/*
 * Shows a job sheet as an editable form and passes every change to one form object. useEditLoads
 * supplies the job sheet, the customer and the finishes; the outer component shows the form, a
 * retry or a spinner depending on what has arrived. EditForm then reads and writes through
 * useEditForm. Wheel size, finishes and billing are chosen on screens pushed on the navigator, and
 * each result is applied only if that screen closes with one. The form appears as soon as the job
 * sheet is in, but Save also waits for a wheel size and both lists of finishes.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Fragment } from 'react';
import type { FinishOutput } from '../../../models/finish';
import type { JobSheetDetailedOutput } from '../../../models/jobSheet';
import { useNavigator } from '../../../navigation/StackNavigator';
import type { RetailDetails } from '../../../services/repository/jobSheets';
import { FormRow, FormSection, NavigationRow } from '../../../widgets/FormSection';
import { CaptionLine } from '../../../widgets/ListCard';
import { MainFullSizeButton } from '../../../widgets/MainFullSizeButton';
import { BusySpinner, LoadFailed, PageTitle } from '../../../widgets/PageParts';
import { TarquenCheckBoxTile } from '../../../widgets/TarquenCheckBoxTile';
import { TarquenCounterTile } from '../../../widgets/TarquenCounterTile';
import { TarquenInputTile } from '../../../widgets/TarquenInputTile';
import { TopBar } from '../../../widgets/TopBar';
import { mainFlags, tagCodes, type Count, type Flag } from './editForm';
import type { CollectedFinishes } from './finishChoice';
import { FinishScreen } from './FinishScreen';
import { RetailJobSheet } from './RetailJobSheet';
import { useEditForm } from './useEditForm';
import { useEditLoads, type EditLoads } from './useEditLoads';
import { WheelSizeScreen } from './WheelSizeScreen';
import './jobSheetEdit.css';

export interface JobSheetEditProps {
  readonly jobSheetId: string;
  /**
   * Label of the top bar's back button here. The finish screen gets the customer site name as its
   * back title instead.
   */
  readonly backTitle: string;
}

/** What the job-sheet edit screen closes with after a save. */
export interface JobSheetEditScreenResult {
  readonly jobSheet: JobSheetDetailedOutput;
  readonly finishes: readonly FinishOutput[];
}

/**
 * The kind ties each field to its value map: a count row reads values.counts and writes through
 * setCount, a flag row reads values.flags and writes through setFlag. For example, fitCOPNum is
 * drawn as a counter tile and withoutCentreCaps as a check box. A field paired with the wrong kind
 * does not compile.
 */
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
  // A job sheet that is present is tested before jobSheetFailed, so a failure flag alone does not
  // take the form off the screen. Should jobSheet go back to null, EditForm would unmount and lose
  // the hook state it holds.
  const loads = useEditLoads(jobSheetId);
  return (
    <IonPage>
      <TopBar backLabel={backTitle} />
      <IonContent>
        {loads.jobSheet !== null ? (
          <EditForm jobSheetId={jobSheetId} jobSheet={loads.jobSheet} loads={loads} />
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
  loads,
}: {
  jobSheetId: string;
  /**
   * Passed apart from loads because the caller has already ruled out null, while loads.jobSheet
   * can still be null by its type.
   */
  jobSheet: JobSheetDetailedOutput;
  loads: EditLoads;
}) {
  // These can still be null when the form first renders, since the caller waits only for the job
  // sheet. The finish row and the customer section each handle that themselves.
  const { customer, allFinishes, jobSheetFinishes, finishesFailed, retryFinishes } = loads;
  const navigator = useNavigator();
  // jobSheetFinishes goes in as it stands, null included, so the hook has to cope with finishes
  // that arrive after the first render.
  const form = useEditForm({
    jobSheet,
    jobSheetFinishes,
    reloadJobSheet: loads.reloadJobSheet,
  });
  const { values, choice } = form;
  // Both lists are needed before saving. While either is null, even after a failed load, Save
  // stays disabled, so "Try again" in the finish section is the way to get it enabled.
  const finishesReady = allFinishes !== null && jobSheetFinishes !== null;

  const chooseSize = async () => {
    // Opens with the size currently in the form, saved or not, and resolves when the pushed screen
    // closes.
    const size = await navigator.push<number>(() => (
      <WheelSizeScreen wheelSizeInches={values.wheelSizeInches} bookingLabel={jobSheetId} />
    ));
    // Compared with undefined and not tested for truth, so that closing without a choice leaves
    // the size alone while any number, even 0, would be stored.
    if (size !== undefined) form.setWheelSize(size);
  };

  // The full list comes in as an argument because the finish row calls this only in the branch
  // where allFinishes is known not to be null.
  const chooseFinishes = async (offered: readonly FinishOutput[]) => {
    // The job sheet's stored lacquer is marked whenever none has been chosen here.
    const storedLacquer = offered.find((finish) => finish.id === jobSheet.lacquerFinishId) ?? null;
    // The stored lacquer is only a starting mark for the pushed screen and is not written to the
    // form here. With no lacquer chosen and a lacquerFinishId found in the offered list, that
    // finish is marked; an id matching none of them gives null, and nothing is marked. A lacquer
    // already chosen in the form takes precedence over both.
    const collected = await navigator.push<CollectedFinishes>(() => (
      <FinishScreen
        backTitle={jobSheet.customerSiteName ?? ''}
        finishes={offered}
        selectedFinishes={choice.selectedFinishes}
        selectedLaquer={choice.selectedLaquer ?? storedLacquer}
        colorCodeInstructions={choice.colorCodeInstructions}
      />
    ));
    // Finishes, lacquer and colour code instructions come back as one object and are applied
    // together; leaving without a result keeps the previous choice.
    if (collected) form.pickFinishes(collected);
  };

  const changeBilling = async () => {
    // The row is disabled during sending as well; this check keeps a second billing screen from
    // opening if the handler is still called.
    if (form.isSendingBilling) return;
    const details = await navigator.push<RetailDetails>(() => (
      <RetailJobSheet jobSheet={jobSheet} />
    ));
    // The details are handed on as soon as the billing screen closes with a result, without
    // waiting for Save. The customer row spins while isSendingBilling is set.
    if (details) await form.sendBilling(details);
  };

  // Either umbrella flag is enough to show the customer details. While customer is null the
  // section is left out altogether, with no spinner or error of its own, so it can appear later
  // than the rest of the form.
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
        <TarquenInputTile controller={form.wheelDescription} label="Wheel description" />
      </FormSection>

      <FormSection caption="MAIN" captionVariant="header">
        {mainFlags.map(([label, flag]) => (
          <TarquenCheckBoxTile
            key={flag}
            label={label}
            value={values.flags[flag]}
            isDisabled={false}
            onChanged={(value) => form.setFlag(flag, value)}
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
            loading={form.isSendingBilling}
            disabled={form.isSendingBilling}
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
                onChanged={(value) => form.setCount(row.field, value)}
              />
            ) : (
              <TarquenCheckBoxTile
                label={row.label}
                value={values.flags[row.field]}
                isDisabled={false}
                onChanged={(value) => form.setFlag(row.field, value)}
              />
            )}
          </Fragment>
        ))}
      </FormSection>

      <FormSection caption="TYRE BAY INSTRUCTIONS" captionVariant="header">
        <TarquenInputTile controller={form.tyreBayInstructions} label="Tyre bay instructions" />
      </FormSection>

      <FormSection caption="PRODUCTION INSTRUCTIONS" captionVariant="header">
        <TarquenInputTile
          controller={form.productionInstructions}
          label="Production instructions"
        />
      </FormSection>

      <div className="job-sheet-edit__save">
        <MainFullSizeButton
          isLoading={form.isSaving}
          isFilled
          isCompact={false}
          onPressed={form.save}
          text="Save"
          isDisabled={values.wheelSizeInches === null || !finishesReady}
        />
      </div>
    </div>
  );
}
