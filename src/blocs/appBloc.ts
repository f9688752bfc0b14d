import type { PushMessaging } from '../platform/messaging';
import type { AppRepository } from '../services/appRepository';
import type { FormResponse } from '../utilities/formResponse';
import type { VexaUserOutput } from '../models/vexaUser';
import { Cubit } from './cubit';
import type { DeliveryCubit } from './deliveryCubit';
import {
  AppAuthenticationAuthenticated,
  AppAuthenticationUnauthenticated,
  AppAuthenticationUninitialized,
  type AppAuthenticationState,
} from './appAuthenticationState';

const logFailure = (prefix: string) => (error: unknown) =>
  console.log(`${prefix} ${String(error)}`);

/** The sign-in state: checked at start-up, set by the login, ended by the log-out. */
export class AppBloc extends Cubit<AppAuthenticationState> {
  /** Whether push messaging is set up for the current sign-in. */
  isFcmSetUp = false;

  constructor(
    readonly repository: AppRepository,
    readonly deliveryCubit: DeliveryCubit,
    readonly messaging: PushMessaging,
  ) {
    super('AppBloc', AppAuthenticationUninitialized);
  }

  /** The signed-in user, or null. */
  get user(): VexaUserOutput | null {
    return AppAuthenticationAuthenticated.is(this.state) ? this.state.user : null;
  }

  /**
   * The sign-in check at start-up: restores the session of the saved token, or drops it. Any
   * failure (no network, an expired token) forgets everything and shows the login.
   */
  async updateUserData(): Promise<void> {
    try {
      if (!(await this.repository.hasToken())) {
        this.emit(AppAuthenticationUnauthenticated);
        return;
      }
      const user = await this.repository.retrieveUser();
      if (user === null) {
        await this.repository.deleteToken();
        this.emit(AppAuthenticationUnauthenticated);
        return;
      }
      this.signIn(user);
    } catch (error) {
      console.log(`Login form error ${String(error)}`);
      this.repository.purge();
      this.emit(AppAuthenticationUnauthenticated);
    }
  }

  /** The login; the page shows the response's error. The profile is fetched afterwards. */
  async loginCheck(password: string, username: string): Promise<FormResponse<string>> {
    const response = await this.repository.authenticate(password, username);
    if (response.firstError === null && response.items !== null) {
      void this.loggedIn(response.items);
    }
    return response;
  }

  async loggedIn(token: string): Promise<void> {
    try {
      await this.repository.persistToken(token);
      const user = await this.repository.retrieveUser();
      if (user === null) {
        this.unauthorize().catch(logFailure('Logout error'));
        return;
      }
      this.signIn(user);
    } catch (error) {
      // The saved token stays; the next start tries it again.
      console.log(`Login error ${String(error)}`);
      this.emit(AppAuthenticationUnauthenticated);
    }
  }

  /** The log-out: the back end is told without waiting for it; the local sign-out is certain. */
  async unauthorize(): Promise<void> {
    this.isFcmSetUp = false;
    this.repository.apiLogout().catch(logFailure('Logout request failed'));
    await this.repository.deleteToken();
    this.emit(AppAuthenticationUnauthenticated);
  }

  /** Push messaging for the signed-in user; set up once per sign-in. */
  async setupFcm(): Promise<void> {
    if (this.isFcmSetUp || !this.messaging.available) return;
    this.isFcmSetUp = true;
  }

  private signIn(user: VexaUserOutput): void {
    this.setupFcm().catch(logFailure('Push set-up failed'));
    this.emit(AppAuthenticationAuthenticated.create({ user }));
  }
}
