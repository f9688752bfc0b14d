/*
 * Draws the form for a new job sheet and collects its values from choice sheets, pushed screens
 * and the tag section. The values live in `useNewJobSheet`: a row shows one of them from `form`,
 * and a choice goes back through `change` as a patch of that one field, or through `changeTags`.
 * `isRetailDetailsCase` selects the site or the details section, and `readyToSave` governs
 * "Create". The only state held here is whether a tag lookup is running.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import type { CustomerSiteManageOutput } from '../../../models/customer';
import { CustomerTypeEnum, ReturnDeliveryMethodEnum } from '../../../models/enums';
import { useNavigator } from '../../../navigation/StackNavigator';
import type { RetailDetails } from '../../../services/repository/jobSheets';
import { FormSection, NavigationRow } from '../../../widgets/FormSection';
import type { Choice } from '../../../widgets/InsetList';
import { MainFullSizeButton } from '../../../widgets/MainFullSizeButton';
import { PageTitle } from '../../../widgets/PageParts';
import { TopBar } from '../../../widgets/TopBar';
import { useChoiceSheet } from '../../../widgets/useChoiceSheet';
import { CustomerSitesScreen } from './CustomerSitePicker';
import { customerDetailsLine, isRetailDetailsCase, readyToSave } from './newJobSheetForm';
import { RetailJobSheet } from './RetailJobSheet';
import { TagSectionSearch } from './TagSectionSearch';
import { useNewJobSheet } from './useNewJobSheet';
import { WheelSizeScreen } from './WheelSizeScreen';
import './newJobsheetScreen.css';

/**
 * The screen never calls `refresh` itself; it hands it to `useNewJobSheet`, which reloads after a
 * creation and also when a request ends without a reply.
 */
export interface NewJobSheetProps {
  /** Reloads the job-sheet list from its first page, as pulling it does. */
  readonly refresh: () => Promise<void>;
}

/**
 * The order here is the order in the sheet. Labels come from `humanString()`, as the row's label
 * does, so the row repeats the text that was tapped.
 */
const deliveryTypes: readonly Choice<ReturnDeliveryMethodEnum>[] = [
  ReturnDeliveryMethodEnum.DroppedIn,
  ReturnDeliveryMethodEnum.CarInStorage,
  ReturnDeliveryMethodEnum.Post,
  ReturnDeliveryMethodEnum.Van,
].map((value) => ({ value, label: value.humanString() }));

/**
 * These labels are written out here, and `customerTypeLabel` reads them back for the row, so the
 * sheet and the row cannot differ.
 */
const customerTypes: readonly Choice<CustomerTypeEnum>[] = [
  { value: CustomerTypeEnum.M, label: 'Motortrade' },
  { value: CustomerTypeEnum.R, label: 'Retail' },
];

/**
 * Type M gives "Motortrade"; a type without an entry above falls back to its enum name instead of
 * leaving the row blank.
 */
const customerTypeLabel = (type: CustomerTypeEnum) =>
  customerTypes.find((choice) => choice.value === type)?.label ?? type.name;

/**
 * Creates a job sheet: the company, how the wheels go back, the kind of customer, then the
 * customer site or (a retail customer whose wheels do not go back by van) the invoice details,
 * the wheel size and the wheel tags. "Create" reloads the list and puts the new job sheet's
 * details in this screen's place; a refusal or a failure leaves everything as entered.
 */
export default function NewJobsheetScreen({ refresh }: NewJobSheetProps) {
  const navigator = useNavigator();
  const choiceSheet = useChoiceSheet();
  /** The sheet of choices under its title; the one tapped goes to `onChoose`. */
  const chooseFrom = <T,>(
    header: string,
    choices: readonly Choice<T>[],
    onChoose: (value: T) => void,
  ) =>
    void choiceSheet(header, choices).then((value) => {
      // Only `undefined` means that the sheet was closed without a choice. Testing for a falsy
      // value would also drop a legitimate choice such as 0 or an empty string.
      if (value !== undefined) onChoose(value);
    });
  const { companies, form, change, changeTags, create, isCreating } = useNewJobSheet(refresh);
  // Set by the tag section while a typed code awaits its answer. It keeps "Create" disabled for
  // that time, so a job sheet cannot be sent without the tag still being looked up.
  const [isLookingUp, setIsLookingUp] = useState(false);

  // The push settles when the details form closes: with the details after "Save", with `undefined`
  // after going back, which keeps the earlier ones. `null` means there is no existing job sheet to
  // fill the fields from. All three values are replaced together, so an e-mail left empty arrives
  // as null.
  const openDetails = async () => {
    const details = await navigator.push<RetailDetails>(() => <RetailJobSheet jobSheet={null} />);
    if (details !== undefined) change({ customerDetails: details });
  };

  // The chosen site stays in the form even when a later change of delivery or customer type hides
  // its section, so switching back shows it again.
  const openSites = async () => {
    const site = await navigator.push<CustomerSiteManageOutput>(() => (
      <CustomerSitesScreen currentSite={form.customerSite} />
    ));
    if (site !== undefined) change({ customerSite: site });
  };

  // The picker receives the present size, or null before the first choice, and returns a number;
  // leaving it without one keeps what was there.
  const openWheelSize = async () => {
    const size = await navigator.push<number>(() => (
      <WheelSizeScreen wheelSizeInches={form.wheelSizeInches} bookingLabel={null} />
    ));
    if (size !== undefined) change({ wheelSizeInches: size });
  };

  // An empty list stands for companies still loading, refused, failed or truly none. In each case
  // the row spins and cannot be pressed, and without a company "Create" stays off.
  const noCompanies = companies.length === 0;
  return (
    <IonPage>
      <TopBar backLabel="Job sheets" />
      <IonContent>
        <div className="new-job-sheet">
          <PageTitle>New Job sheet</PageTitle>
          <FormSection caption="COMPANY" captionVariant="header">
            <NavigationRow
              label={form.company?.name ?? ''}
              loading={noCompanies}
              disabled={noCompanies}
              onPress={() =>
                chooseFrom(
                  'Company',
                  companies.map((value) => ({ value, label: value.name })),
                  (company) => change({ company }),
                )
              }
            />
          </FormSection>
          <FormSection caption="DELIVERY TYPE" captionVariant="header">
            <NavigationRow
              label={form.deliveryType.humanString()}
              onPress={() =>
                chooseFrom('Delivery type', deliveryTypes, (deliveryType) =>
                  change({ deliveryType }),
                )
              }
            />
          </FormSection>
          <FormSection caption="CUSTOMER TYPE" captionVariant="header">
            <NavigationRow
              label={customerTypeLabel(form.customerType)}
              onPress={() =>
                chooseFrom('Customer type', customerTypes, (customerType) =>
                  change({ customerType }),
                )
              }
            />
          </FormSection>
          {isRetailDetailsCase(form) ? (
            <FormSection caption="CUSTOMER DETAILS" captionVariant="header">
              <NavigationRow
                label={customerDetailsLine(form.customerDetails)}
                onPress={() => void openDetails()}
              />
            </FormSection>
          ) : (
            <FormSection caption="CUSTOMER SITE" captionVariant="header">
              <NavigationRow
                label={form.customerSite?.name ?? ''}
                onPress={() => void openSites()}
              />
            </FormSection>
          )}
          <FormSection caption="WHEEL SIZE" captionVariant="header">
            <NavigationRow
              label={form.wheelSizeInches === null ? '' : String(form.wheelSizeInches)}
              onPress={() => void openWheelSize()}
            />
          </FormSection>
          <FormSection caption="TAGS" captionVariant="header">
            <TagSectionSearch
              tags={form.tags}
              onTagsChange={changeTags}
              onLookingUp={setIsLookingUp}
            />
          </FormSection>
          <div className="new-job-sheet__create">
            <MainFullSizeButton
              isLoading={isCreating}
              isFilled
              isCompact
              onPressed={() => void create()}
              text="Create"
              isDisabled={!readyToSave(form) || isLookingUp}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
