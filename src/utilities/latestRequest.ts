/**
 * "Only the latest request counts", for loads whose input can change while one runs (a tab, a
 * search text, a day, a code): `begin` starts a request and makes every earlier one stale, and
 * `drop` makes every request under way stale (its input has changed, or it is no longer wanted).
 * A stale request's reply is dropped, and so is its part in a spinner.
 */
export class LatestRequest {
  private begun = 0;
  private settled = 0;
  private drops = 0;

  /** `wanted`: a further condition for any request to count, such as its screen being open. */
  constructor(private readonly wanted: () => boolean = () => true) {}

  /**
   * Starts a request. The ticket it returns is true while this request is the latest one (and
   * still wanted); its `settle`, called once the request has ended, ends `isRunning`.
   */
  begin(): Ticket {
    const mine = ++this.begun;
    const counts = () => mine === this.begun && this.wanted();
    const settle = () => {
      if (mine === this.begun) this.settled = mine;
    };
    return Object.assign(counts, { settle });
  }

  /**
   * Starts a request that runs beside the others instead of replacing them, such as a look-up
   * per tap that each opens its own screen: its ticket counts until `drop` (while still
   * wanted), whatever begins after it. It plays no part in `isRunning`.
   */
  alongside(): Ticket {
    const drops = this.drops;
    return Object.assign(() => drops === this.drops && this.wanted(), { settle: () => undefined });
  }

  drop(): void {
    this.begun += 1;
    this.settled = this.begun;
    this.drops += 1;
  }

  /** The latest request has begun and not yet settled. */
  isRunning(): boolean {
    return this.settled !== this.begun;
  }
}

/** One request's check: true while it is the latest; `settle` it once it has ended. */
export interface Ticket {
  (): boolean;
  settle(): void;
}
