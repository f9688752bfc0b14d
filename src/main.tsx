/*
 * Starts the app: catches stray failures, prepares Ionic and the device, then builds the object
 * graph from the stored token up to the blocs and renders it. The order follows the dependencies:
 * HttpService takes the token in its constructor, so the store is read first, and one repository
 * is shared by all the containers.
 */
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';
import './app/theme.css';
import { AppBloc } from './blocs/appBloc';
import { setBlocObserver } from './blocs/cubit';
import { DeliveryCubit } from './blocs/deliveryCubit';
import { JobSheetCubit } from './blocs/jobSheetCubit';
import { TarquenBlocObserver } from './blocs/tarquenBlocObserver';
import { apiBaseUrl, firebaseOptions } from './config';
import { TarquenApp } from './app/TarquenApp';
import { lockPortrait, setDarkStatusBar } from './platform/device';
import { openPreferencesStore } from './platform/keyValueStore';
import { initialiseMessaging } from './platform/messaging';
import { AppRepository } from './services/appRepository';
import { HttpService } from './services/httpService';
import { guardOverlays } from './widgets/overlayGuard';

// Failures that nothing else catches are logged and otherwise ignored.
const logUncaught = (error: unknown) => console.log(String(error));
// The browser can report an error event without an error object; its message is logged then.
window.addEventListener('error', (event) => logUncaught(event.error ?? event.message));
window.addEventListener('unhandledrejection', (event) => logUncaught(event.reason));

async function startUp(): Promise<void> {
  // Set before the first cubit is built below.
  setBlocObserver(new TarquenBlocObserver());
  setupIonicReact({
    mode: 'ios',
    hardwareBackButton: true,
    animated: !navigator.webdriver,
  });
  guardOverlays();
  // Each device call has its own catch, so a refusal is logged and the start goes on.
  await setDarkStatusBar().catch(logUncaught);
  await lockPortrait().catch(logUncaught);
  const preferences = openPreferencesStore();
  const token = (await preferences.get('token')) ?? '';
  const httpService = new HttpService(apiBaseUrl, token);
  const repository = new AppRepository(httpService, preferences);
  const deliveryCubit = new DeliveryCubit(repository);
  const jobSheetCubit = new JobSheetCubit(repository);
  const messaging = initialiseMessaging(firebaseOptions);
  const appBloc = new AppBloc(repository, deliveryCubit, messaging);
  // Not awaited, so the first render does not wait for the sign-in check.
  appBloc.updateUserData().catch(logUncaught);

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(<TarquenApp containers={{ appBloc, deliveryCubit, jobSheetCubit }} />);
}

// A failed token read or a missing root element ends here: it is logged and nothing is rendered.
startUp().catch(logUncaught);
