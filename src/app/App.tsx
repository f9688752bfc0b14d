import { Suspense } from 'react';
import { useAppBloc, useCubitState } from '../blocs/containers';
import {
  AppAuthenticationAuthenticated,
  AppAuthenticationUnauthenticated,
  AppAuthenticationUninitialized,
} from '../blocs/appAuthenticationState';
import { VexaUserRoleEnum } from '../models/enums';
import { LoginPage } from '../screens/login/LoginPage';
import { EmptyPage } from '../widgets/EmptyPage';
import { lazyScreen } from '../widgets/lazyScreen';

// Each role's home is loaded when a user of that role first signs in (tests load them first).
const DailyDeliveryPage = lazyScreen(() => import('../screens/driver/DailyDeliveryPage'));
const LayoutProd = lazyScreen(() => import('../screens/production/LayoutProd'));
const UnknownRoleScreen = lazyScreen(() =>
  import('./UnknownRoleScreen').then((module) => ({ default: module.UnknownRoleScreen })),
);

/** The root route: the login, or the home screen of the signed-in user's role. */
export function App() {
  const state = useCubitState(useAppBloc());

  if (state === AppAuthenticationUninitialized) return <EmptyPage />;
  if (state === AppAuthenticationUnauthenticated) return <LoginPage />;
  if (!AppAuthenticationAuthenticated.is(state))
    throw new Error(`Unknown app state ${String(state)}`);

  const home = (() => {
    switch (state.user.role) {
      case VexaUserRoleEnum.Driver:
        return <DailyDeliveryPage />;
      case VexaUserRoleEnum.TyreBay:
      case VexaUserRoleEnum.Production:
        return <LayoutProd />;
      case VexaUserRoleEnum.Admin:
      case VexaUserRoleEnum.SeniorAdmin:
        return <UnknownRoleScreen />;
    }
  })();
  // A new sign-in starts each home afresh.
  return (
    <Suspense key={state.user.id} fallback={<EmptyPage />}>
      {home}
    </Suspense>
  );
}
