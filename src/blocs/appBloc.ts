import type { PushMessaging, Unsubscribe } from '../platform/messaging';
import type { AppRepository } from '../services/appRepository';
import type { FormResponse } from '../utilities/formResponse';
import type { VexaUserOutput } from '../models/vexaUser';
import { failureMessage } from '../utilities/failureMessage';
import { lazyCode } from '../utilities/lazyCode';
import { parseJWT } from '../utilities/parseJwt';
import { Cubit } from './cubit';
import type { DeliveryCubit } from './deliveryCubit';
import {
  AppAuthenticationAuthenticated,
  AppAuthenticationUnauthenticated,
  AppAuthenticationUninitialized,
  isUnauthenticated,
  sessionEndedFor,
  type AppAuthenticationState,
} from './appAuthenticationState';

const logFailure = (prefix: string) => (error: unknown) =>
  console.log(`${prefix} ${String(error)}`);

/** What the login page says when an accepted login still signs nobody in. */
export const signInFailed = 'Error. Please try again';

const pushCode = lazyCode(() => import('./pushSetUp'));

/**
 * What the app makes ready while a sign-in runs, so that the home shows as soon as the profile
 * is in.
 */
export interface HomePreparation {
  /**
   * A sign-in is coming (the user types on the login page): fetch the code of the homes that it
   * may lead to, and make them ready to draw while the page is idle.
   */
  signInComing(): void;
  /** A profile is about to be read: fetch the code of the homes that it may lead to. */
  fetchHomes(): void;
  /**
   * The profile names `user`: ask for the home's first data, unless the home is open already
   * (`homeOpen`, under the login page), and settle once the home's code is in and the data has
   * come (or a moment has passed without it). The signed-in state waits for it, so that the home
   * renders at once, with its data when that came.
   */
  prepareHome(user: VexaUserOutput, homeOpen: boolean): Promise<void>;
}

const nothingToPrepare: HomePreparation = {
  signInComing: () => undefined,
  fetchHomes: () => undefined,
  prepareHome: () => Promise.resolve(),
};

/** The sign-in state: checked at start-up, set by the login, ended by the log-out. */
export class AppBloc extends Cubit<AppAuthenticationState> {
  /** Whether push messaging is set up for the current sign-in. */
  isFcmSetUp = false;
  /** The push listeners of the current sign-in; a new sign-in replaces them. */
  private pushListeners: Unsubscribe[] = [];
  private settingUpFcm: Promise<void> | null = null;
  /** Counts log-outs, so that a set-up overtaken by one leaves nothing behind. */
  private session = 0;

  constructor(
    readonly repository: AppRepository,
    readonly deliveryCubit: DeliveryCubit,
    readonly messaging: PushMessaging,
    private readonly homes: HomePreparation = nothingToPrepare,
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
      const reading = this.repository.retrieveUser();
      this.homes.fetchHomes();
      const user = await reading;
      if (user === null) {
        await this.repository.deleteToken();
        this.emit(AppAuthenticationUnauthenticated);
        return;
      }
      await this.signIn(user);
    } catch (error) {
      console.log(`Login form error ${String(error)}`);
      this.repository.purge();
      this.emit(AppAuthenticationUnauthenticated);
    }
  }

  /**
   * The user has begun to sign in (typing on the login page): the homes are made ready while
   * they type, so that the home shows soon after "Enter".
   */
  prepareSignIn(): void {
    this.homes.signInComing();
  }

  /**
   * The login; the page shows the response's error. The profile is fetched afterwards; when
   * that signs nobody in, `onSignInFailed` gets the text to show.
   */
  async loginCheck(
    password: string,
    username: string,
    onSignInFailed?: (message: string) => void,
  ): Promise<FormResponse<string>> {
    const answer = this.repository.authenticate(password, username);
    // Once the login has gone out, its round trip and the profile's are time for the homes' code.
    this.homes.fetchHomes();
    const response = await answer;
    if (response.firstError === null && response.items !== null) {
      void this.loggedIn(response.items).then((failure) => {
        if (failure !== null) onSignInFailed?.(failure);
      });
    }
    return response;
  }

  /**
   * Signs in with the token of an accepted login. Settles with null once signed in, else with
   * the text that tells the user why not. Pages kept under the login page come back only for
   * their own user; another user's sign-in closes them before the new token is used.
   */
  async loggedIn(token: string): Promise<string | null> {
    let username: unknown;
    try {
      username = parseJWT(token)?.username;
    } catch (error) {
      // A token that cannot be read signs nobody in, so it is not kept either.
      console.log(`Login error ${String(error)}`);
      this.emit(this.signedOutState());
      return signInFailed;
    }
    if (this.coveredUser !== null && this.coveredUser.username !== username) {
      this.closeUserPages();
    }
    try {
      await this.repository.persistToken(token);
      const user = await this.repository.retrieveUser();
      if (user === null) {
        this.signOut(this.signedOutState()).catch(logFailure('Logout error'));
        return signInFailed;
      }
      await this.signIn(user);
      return null;
    } catch (error) {
      // The saved token stays; the next start tries it again.
      console.log(`Login error ${String(error)}`);
      this.emit(this.signedOutState());
      return failureMessage(error);
    }
  }

  /** The log-out: the back end is told without waiting for it; the local sign-out is certain. */
  unauthorize(): Promise<void> {
    return this.signOut(AppAuthenticationUnauthenticated);
  }

  /**
   * The back end no longer accepts the session (an expired or refused token): signed out like
   * a log-out, but the user's pages stay under the login page, so that signing in again brings
   * back what they held. Once signed out, later calls do nothing.
   */
  async sessionEnded(): Promise<void> {
    const user = this.user;
    if (user !== null) await this.signOut(sessionEndedFor(user));
  }

  private async signOut(next: AppAuthenticationState): Promise<void> {
    this.isFcmSetUp = false;
    this.session += 1;
    this.stopPushListeners();
    this.repository.apiLogout().catch(logFailure('Logout request failed'));
    await this.repository.deleteToken();
    if (next === AppAuthenticationUnauthenticated) this.closeUserPages();
    else this.emit(next);
  }

  /** Signed out with nothing kept: the user's pages close and the driver's list is forgotten. */
  private closeUserPages(): void {
    this.deliveryCubit.reset();
    this.emit(AppAuthenticationUnauthenticated);
  }

  /** The user whose pages the login page covers, or null. */
  private get coveredUser(): VexaUserOutput | null {
    return isUnauthenticated(this.state) ? this.state.coveredUser : null;
  }

  /** Signed out, keeping the pages that the login page covers now. */
  private signedOutState(): AppAuthenticationState {
    return isUnauthenticated(this.state) ? this.state : AppAuthenticationUnauthenticated;
  }

  /**
   * Push messaging for the signed-in user, once per sign-in: the channel, the token registered
   * now and on every refresh, and the listeners. A failure leaves it to the next sign-in.
   */
  setupFcm(): Promise<void> {
    if (this.isFcmSetUp) return Promise.resolve();
    this.settingUpFcm ??= this.setUpPush().finally(() => {
      this.settingUpFcm = null;
    });
    return this.settingUpFcm;
  }

  private async setUpPush(): Promise<void> {
    const session = this.session;
    this.stopPushListeners();
    const { setUpPush } = await pushCode();
    await setUpPush(this, (stop) => this.pushListeners.push(stop));
    if (session !== this.session) {
      this.stopPushListeners();
      return;
    }
    this.isFcmSetUp = true;
  }

  private stopPushListeners(): void {
    for (const stop of this.pushListeners.splice(0)) stop();
  }

  /**
   * Signs `user` in once the home's code is in (when it cannot be loaded, the home loads it
   * again as it shows); a log-out in the meantime leaves it signed out.
   */
  private async signIn(user: VexaUserOutput): Promise<void> {
    const session = this.session;
    this.setupFcm().catch(logFailure('Push set-up failed'));
    await this.homes
      .prepareHome(user, this.coveredUser !== null)
      .catch(logFailure('The home could not be loaded'));
    if (session !== this.session) return;
    this.emit(AppAuthenticationAuthenticated.create({ user }));
  }
}
