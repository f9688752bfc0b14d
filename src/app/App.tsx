import { createElement, Suspense, type ReactNode } from 'react';
import type { HomePreparation } from '../blocs/appBloc';
import { useAppBloc, useCubitState } from '../blocs/containers';
import type { DeliveryCubit } from '../blocs/deliveryCubit';
import {
  AppAuthenticationAuthenticated,
  AppAuthenticationUninitialized,
  isUnauthenticated,
} from '../blocs/appAuthenticationState';
import { VexaUserRoleEnum } from '../models/enums';
import type { VexaUserOutput } from '../models/vexaUser';
import { StackNavigator } from '../navigation/StackNavigator';
import { LoginPage } from '../screens/login/LoginPage';
import { askBookingsAhead } from '../screens/production/bookings/bookingsAhead';
import { lazyCode } from '../utilities/lazyCode';
import { now } from '../widgets/clock';
import { EmptyPage } from '../widgets/EmptyPage';
import { lazyScreen, type LazyScreen } from '../widgets/lazyScreen';
import { giveSharedScreens } from '../widgets/sharedScreens';
import { drawAhead } from './drawAhead';

// Each role's home is loaded while the user types or the profile is read (see `homePreparation`;
// tests load them first).
const DailyDeliveryPage = lazyScreen(() => import('../screens/driver/DailyDeliveryPage'));
const LayoutProd = lazyScreen(() => import('../screens/production/LayoutProd'));
const EmptyShell = lazyCode(() =>
  import('../screens/production/LayoutProd').then((module) => module.EmptyShell),
);
const UnknownRoleScreen = lazyScreen(() =>
  import('./UnknownRoleScreen').then((module) => ({ default: module.UnknownRoleScreen })),
);

// The screens that the shared views open, such as the homes' profile button.
giveSharedScreens({ profile: () => import('../screens/profile/UserProfile') });

/** A role's home: its screen and the first data it shows. */
interface Home {
  readonly screen: LazyScreen<object>;
  /**
   * Asks for `user`'s home's first data ahead of the home, for it to take when it opens;
   * settles once the data has come (or failed).
   */
  readonly askFirstData?: (deliveryCubit: DeliveryCubit, user: VexaUserOutput) => Promise<unknown>;
}

const driverHome: Home = {
  screen: DailyDeliveryPage,
  askFirstData: (deliveryCubit) => deliveryCubit.loadAhead(),
};
const productionHome: Home = {
  screen: LayoutProd,
  askFirstData: ({ repository }, user) => askBookingsAhead(repository, user.id, now()),
};
const unknownRoleHome: Home = { screen: UnknownRoleScreen };

function homeOf(user: VexaUserOutput): Home {
  switch (user.role) {
    case VexaUserRoleEnum.Driver:
      return driverHome;
    case VexaUserRoleEnum.TyreBay:
    case VexaUserRoleEnum.Production:
      return productionHome;
    // The back-office roles; the reader of the user record admits no other.
    case VexaUserRoleEnum.Admin:
    case VexaUserRoleEnum.SeniorAdmin:
    default:
      return unknownRoleHome;
  }
}

/** Settles once `work` has settled, or `ms` milliseconds have passed without it. */
function settledWithin(work: Promise<unknown>, ms: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work.catch(() => undefined), late]).finally(() => clearTimeout(timer));
}

export interface PreparationOptions {
  /**
   * How long a home whose code is in waits for its first data, in milliseconds: data that comes
   * by then is drawn with the home in one go, rather than into a home drawn empty a moment
   * before; later data is drawn into it.
   */
  readonly firstDataWait?: number;
  /** Draws a view once out of sight, ahead of its use (see `drawAhead`). */
  readonly drawAhead?: (view: ReactNode, until: AbortSignal) => Promise<void>;
}

/**
 * Makes the home ready during a sign-in: the code of both homes and of the requests is fetched
 * while the user types or the profile is read, the production shell is drawn ahead while the
 * user types, and the home's first data is asked for as soon as the profile names the role.
 */
export function homePreparation(
  deliveryCubit: DeliveryCubit,
  { firstDataWait = 100, drawAhead: drawShellAhead = drawAhead }: PreparationOptions = {},
): HomePreparation {
  const { repository } = deliveryCubit;
  // Code that cannot come now is loaded again when it is needed.
  const logFailure = (error: unknown) => console.log(`Home not loaded ${String(error)}`);
  let fetching = false;
  let drawing = false;
  // Ends drawing ahead: a sign-in under way draws the home itself.
  const signingIn = new AbortController();
  const fetchCode = () => {
    // Once: the home of the role named is loaded when it is needed in any case.
    if (fetching) return;
    fetching = true;
    // In idle time, so that the homes hold up nothing of a sign-in under way.
    requestIdleCallback(() => {
      for (const home of [driverHome, productionHome]) home.screen.load().catch(logFailure);
    });
    // At once: either home's first request needs it right after the profile.
    repository.loadOperations().catch(logFailure);
  };
  return {
    signInComing() {
      fetchCode();
      if (drawing) return;
      drawing = true;
      // Ionic's first drawing of the shell's tabs is the costliest part of the production home:
      // once done ahead, it holds up no sign-in.
      requestIdleCallback(() => {
        EmptyShell()
          .then((Shell) => drawShellAhead(<Shell />, signingIn.signal))
          .catch(logFailure);
      });
    },
    fetchHomes() {
      signingIn.abort();
      fetchCode();
    },
    async prepareHome(user, homeOpen) {
      const home = homeOf(user);
      const screen = home.screen.load();
      try {
        await repository.loadOperations();
        if (homeOpen || !home.askFirstData) return;
        await settledWithin(home.askFirstData(deliveryCubit, user), firstDataWait);
      } finally {
        await screen;
      }
    },
  };
}

/**
 * The root route: the login, or the home screen of the signed-in user's role with the pages
 * opened above it. When the back end ends a session, the login page covers that user's pages,
 * which stay as they were (hidden and inert) for the same user's next sign-in; another user's
 * sign-in, or a log-out, closes them.
 */
export function App() {
  const state = useCubitState(useAppBloc());

  if (state === AppAuthenticationUninitialized) return <EmptyPage />;
  const signedIn = AppAuthenticationAuthenticated.is(state);
  let pagesOf: VexaUserOutput | null;
  if (signedIn) pagesOf = state.user;
  else if (isUnauthenticated(state)) pagesOf = state.coveredUser;
  else throw new Error(`Unknown app state ${String(state)}`);

  return (
    <>
      {pagesOf && (
        // A new user starts from a new home, with nothing of the previous user's pages.
        <StackNavigator
          key={pagesOf.id}
          active={signedIn}
          root={
            // One of the screens made above, the same one on every render for the same role.
            <Suspense fallback={<EmptyPage />}>{createElement(homeOf(pagesOf).screen)}</Suspense>
          }
        />
      )}
      {!signedIn && <StackNavigator root={<LoginPage />} />}
    </>
  );
}
