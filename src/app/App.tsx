import { createElement, Suspense } from 'react';
import type { HomePreparation } from '../blocs/appBloc';
import { useAppBloc, useCubitState } from '../blocs/containers';
import type { DeliveryCubit } from '../blocs/deliveryCubit';
import type { RepositoryArea } from '../services/appRepository';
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
import { ProfileScreen } from '../widgets/profileScreen';

// Each role's home is loaded while the profile is read (see `homePreparation`; tests load them first).
const DailyDeliveryPage = lazyScreen(() => import('../screens/driver/DailyDeliveryPage'));
const LayoutProd = lazyScreen(() => import('../screens/production/LayoutProd'));
const UserProfile = lazyScreen(() => import('../screens/profile/UserProfile'));
const UnknownRoleScreen = lazyScreen(() =>
  import('./UnknownRoleScreen').then((module) => ({ default: module.UnknownRoleScreen })),
);

function homeOf(user: VexaUserOutput): LazyScreen<object> {
  switch (user.role) {
    case VexaUserRoleEnum.Driver:
      return DailyDeliveryPage;
    case VexaUserRoleEnum.TyreBay:
    case VexaUserRoleEnum.Production:
      return LayoutProd;
    // The back-office roles; the reader of the user record admits no other.
    case VexaUserRoleEnum.Admin:
    case VexaUserRoleEnum.SeniorAdmin:
    default:
      return UnknownRoleScreen;
  }
}

/** The repository areas whose requests the homes send first. */
const homeAreas: RepositoryArea[] = ['delivery', 'production', 'jobSheets'];

/**
 * Makes the home ready during a sign-in: the code of both homes and of their first requests is
 * fetched while the profile is read, and a driver's list is asked for as soon as the profile
 * names the role.
 */
export function homePreparation(deliveryCubit: DeliveryCubit): HomePreparation {
  // Code that cannot come now is loaded again when it is needed.
  const logFailure = (error: unknown) => console.log(`Home not loaded ${String(error)}`);
  return {
    fetchHomes() {
      for (const home of [DailyDeliveryPage, LayoutProd]) home.load().catch(logFailure);
      deliveryCubit.repository.loadAreas(...homeAreas).catch(logFailure);
    },
    prepareHome(user, homeOpen) {
      if (!homeOpen && user.role === VexaUserRoleEnum.Driver) deliveryCubit.loadAhead();
      return homeOf(user).load();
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
    <ProfileScreen value={UserProfile}>
      {pagesOf && (
        // A new user starts from a new home, with nothing of the previous user's pages.
        <StackNavigator
          key={pagesOf.id}
          active={signedIn}
          root={
            // One of the screens made above, the same one on every render for the same role.
            <Suspense fallback={<EmptyPage />}>{createElement(homeOf(pagesOf))}</Suspense>
          }
        />
      )}
      {!signedIn && <StackNavigator root={<LoginPage />} />}
    </ProfileScreen>
  );
}
