import type { LabelPrintEntry, LoggedRequest, OutboxEntry } from './controlTypes.ts';
import type { Fault } from './http/faults.ts';
import { seedUsers, type DemoPasswords, type SeedUser } from './seed/users.ts';
import { createWorkshop, type Workshop } from './seed/workshop.ts';

/** The oldest entries are dropped beyond this, so a long session does not grow without end. */
export const REQUEST_LOG_LIMIT = 1000;

/** The page size of the paged lists unless the server is started with another. */
export const DEFAULT_PAGE_SIZE = 10;

export interface DevBackendStateOptions {
  /** Where the seed's pictures are served; read at every reset, once the server's origin is known. */
  fileBaseUrl?: () => string;
  pageSize?: number;
  /** Job sheets in "New" added to the seed at every reset, for paging (none by default). */
  extraNewJobSheets?: number;
}

/**
 * Everything the dev back end holds, in one place. `reset` rebuilds it from the seed; route
 * modules read it at request time and never keep references across requests, so a reset
 * takes effect at once.
 */
export class DevBackendState {
  users: SeedUser[] = [];
  /** The "jti" of every token that has been logged out. */
  revokedTokenIds = new Set<string>();
  faults: Fault[] = [];
  /** Requests to "/api", oldest first. */
  requests: LoggedRequest[] = [];
  /** The job sheets, bookings, messages and the rest, as the replies are written from them. */
  workshop!: Workshop;
  /** The password-reset codes that would have been e-mailed, oldest first. */
  outbox: OutboxEntry[] = [];
  /** The label print orders received, oldest first. */
  labelPrints: LabelPrintEntry[] = [];
  /** Told of every reset code as it is made (the console of the dev server shows it). */
  onResetCode: ((entry: OutboxEntry) => void) | undefined;
  readonly pageSize: number;

  constructor(
    private readonly passwords: DemoPasswords,
    private readonly options: DevBackendStateOptions = {},
  ) {
    this.pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
    this.reset();
  }

  reset(): void {
    this.users = seedUsers(this.passwords);
    this.revokedTokenIds = new Set();
    this.faults = [];
    this.requests = [];
    this.workshop = createWorkshop({
      fileBaseUrl: this.options.fileBaseUrl?.(),
      extraNewJobSheets: this.options.extraNewJobSheets,
    });
    this.outbox = [];
    this.labelPrints = [];
  }

  findUser(username: string): SeedUser | undefined {
    return this.users.find((user) => user.profile.username === username);
  }

  /** A sign-in name is the user name as it stands or the e-mail address in any case. */
  findUserBySignInName(login: string): SeedUser | undefined {
    const email = login.toLowerCase();
    return (
      this.findUser(login) ?? this.users.find((user) => user.profile.email?.toLowerCase() === email)
    );
  }

  recordRequest(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_LIMIT) {
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
    }
  }
}
