import { Suspense } from 'react';
import { useAppBloc, useCubitState } from '../blocs/containers';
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
import { lazyScreen } from '../widgets/lazyScreen';
import { giveSharedScreens } from '../widgets/sharedScreens';

// Each role's home is loaded when a user of that role first signs in (tests load them first).
const DailyDeliveryPage = lazyScreen(() => import('../screens/driver/DailyDeliveryPage'));
const LayoutProd = lazyScreen(() => import('../screens/production/LayoutProd'));
const UnknownRoleScreen = lazyScreen(() =>
  import('./UnknownRoleScreen').then((module) => ({ default: module.UnknownRoleScreen })),
);

// The screens that the shared views open, such as the homes' profile button.
giveSharedScreens({ profile: () => import('../screens/profile/UserProfile') });

function homeOf(user: VexaUserOutput) {
  switch (user.role) {
    case VexaUserRoleEnum.Driver:
      return <DailyDeliveryPage />;
    case VexaUserRoleEnum.TyreBay:
    case VexaUserRoleEnum.Production:
      return <LayoutProd />;
    case VexaUserRoleEnum.Admin:
    case VexaUserRoleEnum.SeniorAdmin:
      return <UnknownRoleScreen />;
  }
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
          root={<Suspense fallback={<EmptyPage />}>{homeOf(pagesOf)}</Suspense>}
        />
      )}
      {!signedIn && <StackNavigator root={<LoginPage />} />}
    </>
  );
}
