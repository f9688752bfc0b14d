import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import { useAppBloc } from '../../../blocs/containers';
import type { CompanyDetailedOutput } from '../../../models/company';
import type { CustomerSiteManageOutput } from '../../../models/customer';
import { CustomerTypeEnum, ReturnDeliveryMethodEnum } from '../../../models/enums';
import { endsSession } from '../../../exception/exceptions';
import { useNavigator, useRoute } from '../../../navigation/StackNavigator';
import type { RetailDetails } from '../../../services/repository/jobSheets';
import { fallbackErrorText } from '../../../utilities/formResponse';
import { FormSection, NavigationRow } from '../../../widgets/FormSection';
import type { Choice } from '../../../widgets/InsetList';
import { MainFullSizeButton } from '../../../widgets/MainFullSizeButton';
import { useWarningAlert } from '../../../widgets/messageAlerts';
import { PageTitle } from '../../../widgets/PageParts';
import { TopBar } from '../../../widgets/TopBar';
import { useChoiceSheet } from '../../../widgets/useChoiceSheet';
import { usePageWrite } from '../../../widgets/usePageWrite';
import { productionScreens } from '../productionScreens';
import { CustomerSitesScreen } from './CustomerSitePicker';
import {
  customerDetailsLine,
  emptyNewJobSheetForm,
  isRetailDetailsCase,
  newJobSheetOf,
  readyToSave,
  type NewJobSheetForm,
} from './newJobSheetForm';
import { RetailJobSheet } from './RetailJobSheet';
import { TagSectionSearch, type TagListUpdate } from './TagSectionSearch';
import { WheelSizeScreen } from './WheelSizeScreen';
import './newJobsheetScreen.css';

export interface NewJobSheetProps {
  /** Reloads the job-sheet list from its first page, as pulling it does. */
  readonly refresh: () => Promise<void>;
}

/** What the user is told when the creation got no reply: the job sheet may exist by now. */
export const mayHaveBeenCreated =
  'The job sheet may have been created. Check the list before trying again.';

const deliveryTypes: readonly Choice<ReturnDeliveryMethodEnum>[] = [
  ReturnDeliveryMethodEnum.DroppedIn,
  ReturnDeliveryMethodEnum.CarInStorage,
  ReturnDeliveryMethodEnum.Post,
  ReturnDeliveryMethodEnum.Van,
].map((value) => ({ value, label: value.humanString() }));

const customerTypes: readonly Choice<CustomerTypeEnum>[] = [
  { value: CustomerTypeEnum.M, label: 'Motortrade' },
  { value: CustomerTypeEnum.R, label: 'Retail' },
];

const customerTypeLabel = (type: CustomerTypeEnum) =>
  customerTypes.find((choice) => choice.value === type)?.label ?? type.name;

/**
 * Creates a job sheet: the company, how the wheels go back, the kind of customer, then the
 * customer site or (a retail customer whose wheels do not go back by van) the invoice details,
 * the wheel size and the wheel tags. "Create" reloads the list and puts the new job sheet's
 * details in this screen's place; a refusal or a failure leaves everything as entered.
 */
export default function NewJobsheetScreen({ refresh }: NewJobSheetProps) {
  const { repository } = useAppBloc();
  const navigator = useNavigator();
  const route = useRoute();
  const onFailure = useRaisedFailure();
  const showWarning = useWarningAlert();
  const creating = usePageWrite();
  const choiceSheet = useChoiceSheet();
  /** The sheet of choices under its title; the one tapped goes to `onChoose`. */
  const chooseFrom = <T,>(
    header: string,
    choices: readonly Choice<T>[],
    onChoose: (value: T) => void,
  ) =>
    void choiceSheet(header, choices).then((value) => {
      if (value !== undefined) onChoose(value);
    });
  const [companies, setCompanies] = useState<readonly CompanyDetailedOutput[]>([]);
  const [form, setForm] = useState<NewJobSheetForm>(emptyNewJobSheetForm);
  const [isLookingUp, setIsLookingUp] = useState(false);
  const shown = useRef(true);

  const change = useCallback(
    (changes: Partial<NewJobSheetForm>) => setForm((current) => ({ ...current, ...changes })),
    [],
  );
  const changeTags = useCallback<TagListUpdate>(
    (update) => setForm((current) => ({ ...current, tags: update(current.tags) })),
    [],
  );

  useEffect(() => {
    shown.current = true;
    repository.fetchCompanies().then(
      (response) => {
        if (shown.current && response.isValid && response.items !== null) {
          setCompanies(response.items);
        }
      },
      (error: unknown) => {
        if (shown.current) onFailure(error);
      },
    );
    return () => {
      shown.current = false;
    };
  }, [repository, onFailure]);

  const reloadList = useCallback(
    () =>
      void refresh().catch((error: unknown) => console.log(`List not reloaded ${String(error)}`)),
    [refresh],
  );

  const create = () =>
    creating.run(async () => {
      const sheet = newJobSheetOf(form);
      if (sheet === null) return;
      try {
        const response = await repository.createJobSheet(sheet);
        const created = response.items;
        if (!response.isValid || created === null) {
          if (route.isOpen()) void showWarning(response.firstError ?? fallbackErrorText);
          return;
        }
        reloadList();
        if (!route.isOpen()) return;
        void route.replace(() =>
          productionScreens.jobSheetDetails({ jobSheetId: created.id, onUpdated: reloadList }),
        );
      } catch (error) {
        if (endsSession(error)) {
          onFailure(error);
          return;
        }
        console.log(`Job sheet creation failed ${String(error)}`);
        reloadList();
        if (route.isOpen()) void showWarning(mayHaveBeenCreated);
      }
    });

  const openDetails = async () => {
    const details = await navigator.push<RetailDetails>(() => <RetailJobSheet jobSheet={null} />);
    if (details !== undefined) change({ customerDetails: details });
  };

  const openSites = async () => {
    const site = await navigator.push<CustomerSiteManageOutput>(() => (
      <CustomerSitesScreen currentSite={form.customerSite} />
    ));
    if (site !== undefined) change({ customerSite: site });
  };

  const openWheelSize = async () => {
    const size = await navigator.push<number>(() => (
      <WheelSizeScreen wheelSizeInches={form.wheelSizeInches} bookingLabel={null} />
    ));
    if (size !== undefined) change({ wheelSizeInches: size });
  };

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
              isLoading={creating.isLoading}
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
