import type {
  DriverDailyDeliveryListBookingOutput,
  DriverDailyDeliveryListOutput,
} from '../models/booking';
import { defineValueType, type Value } from '../models/json/valueType';
import type { AppRepository } from '../services/appRepository';
import { lazyOperations, type OperationNames } from '../services/lazyOperations';
import { lazyCode } from '../utilities/lazyCode';
import { Cubit } from './cubit';
import type { DeliveryWrites } from './deliveryWrites';

type Deliveries = readonly DriverDailyDeliveryListOutput[];

/** Nothing loaded yet. */
export const DeliveryInitial = defineValueType<'DeliveryInitial', object>(
  'DeliveryInitial',
  [],
).create({});
export type DeliveryInitial = typeof DeliveryInitial;

/** A load of the day's list is under way. */
export const DeliveryLoading = defineValueType<'DeliveryLoading', object>(
  'DeliveryLoading',
  [],
).create({});
export type DeliveryLoading = typeof DeliveryLoading;

/** The day's customer sites with their bookings, in reply order; equal lists give equal states. */
export const DeliveryReadyState = defineValueType<'DeliveryReadyState', { deliveries: Deliveries }>(
  'DeliveryReadyState',
  ['deliveries'],
);
export type DeliveryReadyState = Value<'DeliveryReadyState', { deliveries: Deliveries }>;

export type DeliveryState = DeliveryInitial | DeliveryLoading | DeliveryReadyState;

/** The list of a ready state; none before the first list and while a load runs. */
export function deliveriesOf(state: DeliveryState): Deliveries | null {
  return DeliveryReadyState.is(state) ? state.deliveries : null;
}

/** The freshest copy of a site in a reloaded list, or none when the site has left the list. */
export function siteIn(
  deliveries: Deliveries,
  siteId: string,
): DriverDailyDeliveryListOutput | null {
  return deliveries.find((site) => site.id === siteId) ?? null;
}

/** The freshest copy of a booking, found by its site's id and then its own id, or none. */
export function bookingIn(
  deliveries: Deliveries,
  siteId: string,
  bookingId: string,
): DriverDailyDeliveryListBookingOutput | null {
  return siteIn(deliveries, siteId)?.bookings.find((booking) => booking.id === bookingId) ?? null;
}

/** The current local date and time; a test fixes it. */
export type Clock = () => Date;

/** Told of every load of the day's list that failed: a refusal or a failure without a reply. */
export type DeliveryLoadFailureListener = (error: unknown) => void;

interface AheadLoad {
  readonly ticket: number;
  readonly load: Promise<boolean>;
  unheardFailure: { readonly error: unknown } | null;
}

const writesCode = lazyCode(() => import('./deliveryWrites'));

const writeNames: OperationNames<DeliveryWrites> = {
  createBookingAndLoadDeliveries: true,
  updateTagCollection: true,
  updateDeliveryWithSignature: true,
};

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface DeliveryCubit extends DeliveryWrites {}

/**
 * Holds the driver's list of the day for every driver page, reloads it after each change and
 * builds the bodies of a booking's collection and delivery (code loaded with the first write).
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DeliveryCubit extends Cubit<DeliveryState> {
  /** The list last announced: what a failed load shows again. */
  private lastDeliveries: Deliveries = [];
  private loadsStarted = 0;
  private latestLoad: Promise<boolean> = Promise.resolve(true);
  private readonly failureListeners = new Set<DeliveryLoadFailureListener>();
  /** The load started for the page that shows the list first, until that page takes it. */
  private ahead: AheadLoad | null = null;

  constructor(
    readonly repository: AppRepository,
    private readonly now: Clock = () => new Date(),
  ) {
    super('DeliveryCubit', DeliveryInitial);
    Object.assign(
      this,
      lazyOperations(writeNames, async () => (await writesCode()).deliveryWrites(this)),
    );
  }

  /**
   * Loads the list of today: true once it has been announced. Loads may overlap (a push
   * message, a pull to refresh, a page's reload): only the one started last announces its list,
   * and an older one resolves with it. A failed load (a refusal, or no reply that can be read)
   * announces the previous list again (the empty one before any), so that no page waits on the
   * spinner; it tells the failure listeners, so that it is not taken for a free day, and
   * resolves false: the pages that reload after a write go on as after any reload.
   */
  loadDeliveries(): Promise<boolean> {
    const ticket = ++this.loadsStarted;
    const load = this.load(ticket);
    if (ticket === this.loadsStarted) this.latestLoad = load;
    return load;
  }

  /**
   * Starts the list ahead of the page that shows it first (the sign-in does, as soon as it
   * knows the user is a driver), so that the page's `firstLoad` takes this load instead of
   * asking again.
   */
  loadAhead(): void {
    const load = this.loadDeliveries();
    this.ahead = { ticket: this.loadsStarted, load, unheardFailure: null };
  }

  /**
   * The first load of the page that shows the list: the one started ahead for it, if any, else
   * a new one. A failure of the load ahead that came before anyone listened is told now, once
   * the page listens.
   */
  firstLoad(): Promise<boolean> {
    const ahead = this.ahead;
    this.ahead = null;
    if (ahead === null) return this.loadDeliveries();
    if (ahead.unheardFailure !== null) this.tellFailure(ahead.unheardFailure.error);
    return ahead.load;
  }

  /**
   * Forgets the list: the user whose pages showed it is gone (a log-out, or another user's
   * sign-in), so that nothing of it reaches the next user, not even as the list a failed load
   * shows again. A load still running is dropped when it answers.
   */
  reset(): void {
    this.loadsStarted += 1;
    this.latestLoad = Promise.resolve(false);
    this.ahead = null;
    this.lastDeliveries = [];
    this.emit(DeliveryInitial);
  }

  /** Tells `listener` of each failed load until the returned function is called. */
  onLoadFailure(listener: DeliveryLoadFailureListener): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  private async load(ticket: number): Promise<boolean> {
    this.emit(DeliveryLoading);
    let deliveries: Deliveries;
    try {
      deliveries = await this.repository.fetchDeliveryList(this.now());
    } catch (error) {
      if (ticket !== this.loadsStarted) return this.latestLoad;
      this.addError(error);
      this.announce(this.lastDeliveries);
      if (this.failureListeners.size === 0 && this.ahead?.ticket === ticket) {
        this.ahead.unheardFailure = { error };
      }
      this.tellFailure(error);
      return false;
    }
    if (ticket !== this.loadsStarted) return this.latestLoad;
    this.announce(deliveries);
    return true;
  }

  private tellFailure(error: unknown): void {
    for (const listener of [...this.failureListeners]) listener(error);
  }

  private announce(deliveries: Deliveries): void {
    this.lastDeliveries = deliveries;
    this.emit(DeliveryReadyState.create({ deliveries }));
  }
}
