import type {
  DriverDailyDeliveryListBookingOutput,
  DriverDailyDeliveryListOutput,
  FullBookingOutput,
} from '../models/booking';
import { defineValueType, type Value } from '../models/json/valueType';
import type { TagOutput } from '../models/tag';
import type { AppRepository } from '../services/appRepository';
import type {
  CollectedTagBody,
  CreateBookingBody,
  DeliveryUpdateBody,
  TagCollectionBody,
} from '../services/repository/delivery';
import type { FormResponse } from '../utilities/formResponse';
import { LatestRequest, type Ticket } from '../utilities/latestRequest';
import { Cubit } from './cubit';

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

/**
 * The tag list of a collection: for every wheel tag a wheel entry and, when it comes with tyres,
 * a tyre entry right after it. Each entry gets a new id on every submission; a picture goes in
 * only when the tag has one.
 */
export function collectedTagEntries(
  tags: readonly TagOutput[],
  newId: () => string = () => crypto.randomUUID(),
): CollectedTagBody[] {
  return tags.flatMap((tag): CollectedTagBody[] => {
    const picture = tag.picture ? { picture: tag.picture } : {};
    const wheel: CollectedTagBody = {
      id: newId(),
      code: tag.code,
      type: 'Wheel',
      isColourMatch: tag.colourMatchSample,
      ...picture,
    };
    if (!tag.fitTyreFlag) return [wheel];
    return [wheel, { id: newId(), code: tag.code, type: 'Tyre', ...picture }];
  });
}

/** The current local date and time; a test fixes it. */
export type Clock = () => Date;

/** Told of every load of the day's list that failed: a refusal or a failure without a reply. */
export type DeliveryLoadFailureListener = (error: unknown) => void;

interface AheadLoad {
  readonly counts: Ticket;
  readonly load: Promise<boolean>;
  unheardFailure: { readonly error: unknown } | null;
}

/**
 * Holds the driver's list of the day for every driver page, reloads it after each change and
 * builds the bodies of a booking's collection and delivery.
 */
export class DeliveryCubit extends Cubit<DeliveryState> {
  /** The list last announced: what a failed load shows again. */
  private lastDeliveries: Deliveries = [];
  private readonly loads = new LatestRequest();
  private latestLoad: Promise<boolean> = Promise.resolve(true);
  private readonly failureListeners = new Set<DeliveryLoadFailureListener>();
  /** The load started for the page that shows the list first, until that page takes it. */
  private ahead: AheadLoad | null = null;

  constructor(
    readonly repository: AppRepository,
    private readonly now: Clock = () => new Date(),
  ) {
    super('DeliveryCubit', DeliveryInitial);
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
    return this.startLoad().load;
  }

  /**
   * Starts the list ahead of the page that shows it first (the sign-in does, as soon as it
   * knows the user is a driver), so that the page's `firstLoad` takes this load instead of
   * asking again. Resolves as `loadDeliveries` does.
   */
  loadAhead(): Promise<boolean> {
    this.ahead = { ...this.startLoad(), unheardFailure: null };
    return this.ahead.load;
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
    this.loads.drop();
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

  private startLoad(): { counts: Ticket; load: Promise<boolean> } {
    const counts = this.loads.begin();
    const load = this.load(counts);
    if (counts()) this.latestLoad = load;
    return { counts, load };
  }

  private async load(counts: Ticket): Promise<boolean> {
    this.emit(DeliveryLoading);
    let deliveries: Deliveries;
    try {
      deliveries = await this.repository.fetchDeliveryList(this.now());
    } catch (error) {
      if (!counts()) return this.latestLoad;
      this.addError(error);
      this.announce(this.lastDeliveries);
      if (this.failureListeners.size === 0 && this.ahead?.counts === counts) {
        this.ahead.unheardFailure = { error };
      }
      this.tellFailure(error);
      return false;
    } finally {
      counts.settle();
    }
    if (!counts()) return this.latestLoad;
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

  /**
   * Creates a collection booking; on success the list is reloaded in the background. The
   * caller opens the new booking from the response's items.
   */
  async createBookingAndLoadDeliveries(
    map: CreateBookingBody,
  ): Promise<FormResponse<DriverDailyDeliveryListBookingOutput>> {
    const response = await this.repository.createBooking(map);
    if (response.firstError === null) void this.loadDeliveries();
    return response;
  }

  /** Writes a collection back: the tags (see `collectedTagEntries`), notes and centre caps. */
  updateTagCollection(
    bookingId: string,
    driverNotes: string,
    orderInstructions: string,
    tags: readonly CollectedTagBody[],
    withCentreCapsNum: number,
  ): Promise<FormResponse<FullBookingOutput>> {
    const body: TagCollectionBody = { tags, driverNotes, orderInstructions, withCentreCapsNum };
    return this.repository.updateBooking(bookingId, body);
  }

  /** Writes a delivery back, sending each of the three only when the driver gave it. */
  updateDeliveryWithSignature(
    bookingId: string,
    driverNotes: string,
    signPictureUrl: string | null,
    wheelPictureUrl: string | null,
  ): Promise<FormResponse<FullBookingOutput>> {
    const body: DeliveryUpdateBody = {};
    if (signPictureUrl !== null) body.signPictureUrl = signPictureUrl;
    if (driverNotes !== '') body.driverNotes = driverNotes;
    if (wheelPictureUrl !== null) body.wheelPictureUrl = wheelPictureUrl;
    return this.repository.updateBooking(bookingId, body);
  }
}
