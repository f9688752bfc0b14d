import type { LoggedRequest } from './controlTypes.ts';
import type { Fault } from './http/faults.ts';
import { seedUsers, type DemoPasswords, type SeedUser } from './seed/users.ts';

/** The oldest entries are dropped beyond this, so a long session does not grow without end. */
export const REQUEST_LOG_LIMIT = 1000;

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

  constructor(private readonly passwords: DemoPasswords) {
    this.reset();
  }

  reset(): void {
    this.users = seedUsers(this.passwords);
    this.revokedTokenIds = new Set();
    this.faults = [];
    this.requests = [];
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
