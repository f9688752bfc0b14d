import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import { useAppBloc } from '../../../blocs/containers';
import { ListBookingOutput, type DriverListOutput } from '../../../models/booking';
import { BookingTypeEnum } from '../../../models/enums';
import { useNavigator } from '../../../navigation/StackNavigator';
import { fallbackErrorText } from '../../../utilities/formResponse';
import { useBottomSheet } from '../../../widgets/BottomSheet';
import { now } from '../../../widgets/clock';
import { DatePattern, formatDate } from '../../../widgets/dates';
import { NavigationRow } from '../../../widgets/FormSection';
import { icons } from '../../../widgets/icons';
import { CardIcon } from '../../../widgets/ListCard';
import { MainFullSizeButton } from '../../../widgets/MainFullSizeButton';
import { useConfirmAlert } from '../../../widgets/messageAlerts';
import { BusySpinner, PageTitle } from '../../../widgets/PageParts';
import { PagedListContent } from '../../../widgets/PagedListContent';
import { TabRow } from '../../../widgets/TabRow';
import { pagesFromOne, usePagedList } from '../../../widgets/usePagedList';
import { useShown } from '../../../widgets/useShown';
import { unlessTimedOut } from '../../../widgets/timedOutWrite';
import { useSnackBar } from '../../../widgets/useSnackBar';
import { ProfileButton } from '../../../widgets/ProfileButton';
import { useIdle } from '../../../widgets/useIdle';
import { productionScreens } from '../productionScreens';
import { CollectionCard, DeliveryCard } from './BookingCards';
import {
  bookingsAheadFor,
  bookingsAheadTaken,
  fetchBookingsPage,
  firstBookingsQuery,
  type BookingsQuery,
} from './bookingsAhead';
import { DriverListScreen } from './DriverListScreen';
import { useBookingTotals } from './useBookingTotals';
import { useDriverList } from './useDriverList';
import { useWheelsLoadedToggle, WheelsLoadedSheet } from './WheelsLoadedSheet';
import './bookings.css';

const idOf = (booking: ListBookingOutput) => booking.id;

/**
 * The "Bookings" tab: today's collections or deliveries, of all drivers or of one, a page at a
 * time, with the back end's totals in the segment labels. A collection becomes a job sheet,
 * which opens in its edit form; a delivery's wheels are marked loaded. The day is fixed when the
 * tab is made, and the shell keeps the tab, so it still asks for that day after midnight.
 */
export function BookingsScreen() {
  const appBloc = useAppBloc();
  const { repository } = appBloc;
  const navigator = useNavigator();
  const onFailure = useRaisedFailure();
  const showSnackBar = useSnackBar();
  const confirm = useConfirmAlert();
  // The first page and totals, when the sign-in asked for them ahead of the tab.
  const [ahead] = useState(() => bookingsAheadFor(appBloc.user?.id));
  useEffect(() => bookingsAheadTaken(ahead), [ahead]);
  // The day of the data asked ahead, else of now; sent as its local date, so that near midnight
  // in a zone west of UTC it is still today.
  const [day] = useState(() => ahead?.day ?? now());
  const list = usePagedList<ListBookingOutput, BookingsQuery>({
    numbering: pagesFromOne,
    initialQuery: firstBookingsQuery,
    fetchPage: (query, page) => fetchBookingsPage(repository, day, query, page),
    firstLoad: ahead?.bookings,
  });
  const { reload, updateItems } = list;
  const { driver, type } = list.query;
  // The driver chosen last, at once (the query's copy follows with the next render).
  const chosenDriver = useRef<DriverListOutput | null>(null);
  const totals = useBookingTotals(ahead?.totals);
  const loadTotals = totals.load;
  const drivers = useDriverList();

  const shown = useShown();
  const idle = useIdle();

  /** The totals and page 1 of what is shown, asked again; the list stays until the reply. */
  const refresh = useCallback(() => {
    loadTotals(chosenDriver.current?.id ?? null);
    return reload({ spinner: true });
  }, [loadTotals, reload]);

  const chooseType = (chosen: BookingTypeEnum) => {
    if (chosen === type) return;
    void reload({ query: (query) => ({ ...query, type: chosen }), clear: true, spinner: true });
  };

  // The picker is open: the tile opens no second one.
  const choosingDriver = useRef(false);
  const chooseDriver = async (offered: readonly DriverListOutput[]) => {
    if (choosingDriver.current) return;
    choosingDriver.current = true;
    let chosen: DriverListOutput | null | undefined;
    try {
      chosen = await navigator.push<DriverListOutput | null>(() => (
        <DriverListScreen drivers={offered} selectedDriver={chosenDriver.current} />
      ));
    } finally {
      choosingDriver.current = false;
    }
    if (!shown.current) return;
    // Whatever it closes with, a system back included (all drivers), is applied and reloaded.
    const next = chosen ?? null;
    chosenDriver.current = next;
    loadTotals(next?.id ?? null);
    void reload({ query: (query) => ({ ...query, driver: next }), clear: true, spinner: true });
  };

  // One job sheet at a time, from the question to the edit form: a booking gives one job sheet.
  const creating = useRef(false);
  const createJobSheet = useCallback(
    async (booking: ListBookingOutput) => {
      if (creating.current) return;
      creating.current = true;
      try {
        if (!(await confirm('Create Jobsheet?')) || !shown.current) return;
        const response = await unlessTimedOut(
          repository.createJobSheetFromBooking(booking.id),
          'the job sheet may have been created; if so, it is in the job-sheet list',
          (message) => {
            if (shown.current) showSnackBar(message);
          },
        );
        if (!shown.current) return;
        // Without an answer the booking may have its job sheet by now: the list shows whether.
        if (response === null) {
          void refresh();
          return;
        }
        if (response.firstError !== null || response.items === null) {
          showSnackBar(response.firstError ?? fallbackErrorText);
          return;
        }
        void refresh();
        void navigator.push(() =>
          productionScreens.jobSheetEdit({ jobSheetId: response.items!.id, backTitle: 'Bookings' }),
        );
      } catch (error) {
        if (shown.current) onFailure(error);
      } finally {
        creating.current = false;
      }
    },
    [confirm, repository, shown, showSnackBar, refresh, navigator, onFailure],
  );
  const onCollection = useCallback(
    (booking: ListBookingOutput) => void createJobSheet(booking),
    [createJobSheet],
  );

  const reloadBookings = useCallback(() => reload({ spinner: true }), [reload]);
  const wheelsLoadedToggle = useWheelsLoadedToggle({ updateItems, reload: reloadBookings });

  const [sheetBooking, setSheetBooking] = useState<ListBookingOutput | null>(null);
  const wheelsLoaded = useBottomSheet<never>(
    sheetBooking && (
      <WheelsLoadedSheet
        key={sheetBooking.id}
        booking={list.items.find((item) => item.id === sheetBooking.id) ?? sheetBooking}
        isSettling={wheelsLoadedToggle.isSettling(sheetBooking.id)}
        onToggle={wheelsLoadedToggle.toggle}
      />
    ),
    'wheels-loaded-bottom-sheet',
  );
  const openSheet = wheelsLoaded.open;
  const openWheelsLoaded = useCallback(
    (booking: ListBookingOutput) => {
      setSheetBooking(booking);
      void openSheet();
    },
    [openSheet],
  );

  const totalsOf = totals.stats;
  // Collect shows the collections still without job sheet; paging counts them all.
  const rows = useMemo(
    () =>
      type === BookingTypeEnum.Collection
        ? list.items.filter((booking) => booking.jobSheetId === null)
        : list.items,
    [type, list.items],
  );
  const card = useCallback(
    (booking: ListBookingOutput) =>
      type === BookingTypeEnum.Collection ? (
        <CollectionCard booking={booking} onPress={onCollection} />
      ) : (
        <DeliveryCard booking={booking} onPress={openWheelsLoaded} />
      ),
    [type, onCollection, openWheelsLoaded],
  );

  return (
    <IonPage>
      <header className="bookings__header">
        <PageTitle end={<ProfileButton />}>Bookings</PageTitle>
        <p className="bookings__day">{formatDate(day, DatePattern.longDay)}</p>
      </header>
      <PagedListContent
        list={list}
        rows={rows}
        rowKey={idOf}
        renderRow={card}
        estimateRowHeight={130}
        className="bookings"
        rowsClassName="bookings__cards"
        // Not needed by the first frame: the refresher is made once the page is idle.
        onRefresh={idle ? refresh : undefined}
        before={
          <>
            {drivers !== null && (
              <div className="driver-tile">
                <NavigationRow
                  start={<CardIcon icon={icons.driver} size="small" />}
                  label={
                    <span className="driver-tile__lines">
                      <span className="driver-tile__caption">Driver</span>
                      <span className="driver-tile__name">{driver?.username ?? 'All drivers'}</span>
                    </span>
                  }
                  onPress={() => void chooseDriver(drivers)}
                />
              </div>
            )}
            <div className="bookings__segments">
              <TabRow
                label="Booking type"
                tabs={[
                  {
                    value: BookingTypeEnum.Collection,
                    label: `Collect (${totalsOf?.collectTotal ?? 0})`,
                  },
                  {
                    value: BookingTypeEnum.Delivery,
                    label: `Deliver (${totalsOf?.deliveryTotal ?? 0})`,
                  },
                ]}
                selected={type}
                onSelect={chooseType}
              />
            </div>
          </>
        }
        after={
          <>
            {list.items.length === 0 && !list.isLoading && (
              <div className="bookings__check">
                <MainFullSizeButton
                  isLoading={false}
                  isFilled
                  isCompact={false}
                  isDisabled={false}
                  text="Check bookings"
                  onPressed={() => void refresh()}
                />
              </div>
            )}
            {list.isLoading && <BusySpinner />}
          </>
        }
      />
      {/* Made when first opened: the first frame has no use for it. */}
      {sheetBooking && wheelsLoaded.sheet}
    </IonPage>
  );
}
