import { createElement, Suspense } from 'react';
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
import { EmptyPage } from '../widgets/EmptyPage';
import { lazyScreen, type LazyScreen } from '../widgets/lazyScreen';
import { giveSharedScreens } from '../widgets/sharedScreens';

// Each role's home is loaded while the profile is read (see `homePreparation`; tests load them first).
const DailyDeliveryPage = lazyScreen(() => import('../screens/driver/DailyDeliveryPage'));
const LayoutProd = lazyScreen(() => import('../screens/production/LayoutProd'));
const UnknownRoleScreen = lazyScreen(() =>
  import('./UnknownRoleScreen').then((module) => ({ default: module.UnknownRoleScreen })),
);

// The screens that the shared views open, such as the homes' profile button.
giveSharedScreens({ profile: () => import('../screens/profile/UserProfile') });

/** A role's home: its screen and the first data it shows. */
interface Home {
  readonly screen: LazyScreen<object>;
  /** Asks for the home's first data ahead of the home, for it to take when it opens. */
  readonly askFirstData?: (deliveryCubit: DeliveryCubit) => void;
}

const driverHome: Home = {
  screen: DailyDeliveryPage,
  askFirstData: (deliveryCubit) => deliveryCubit.loadAhead(),
};
const productionHome: Home = { screen: LayoutProd };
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

/** Settles in a later task, once the work queued now (a request on its way out) is done. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Makes the home ready during a sign-in: the code of both homes and of the requests is fetched
 * while the profile is read, and a driver's list is asked for as soon as the profile
 * names the role.
 */
export function homePreparation(deliveryCubit: DeliveryCubit): HomePreparation {
  const { repository } = deliveryCubit;
  // Code that cannot come now is loaded again when it is needed.
  const logFailure = (error: unknown) => console.log(`Home not loaded ${String(error)}`);
  return {
    fetchHomes() {
      // In the time the page waits for the replies, so that it holds up nothing of the sign-in
      // when they come at once; the home of the role named loads right then in any case.
      requestIdleCallback(() => {
        for (const home of [driverHome, productionHome]) home.screen.load().catch(logFailure);
        repository.loadOperations().catch(logFailure);
      });
    },
    async prepareHome(user, homeOpen) {
      const home = homeOf(user);
      const screen = home.screen.load();
      try {
        await repository.loadOperations();
        if (homeOpen || !home.askFirstData) return;
        home.askFirstData(deliveryCubit);
        // The home is drawn only once the request has gone out, not before it.
        await nextTask();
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
