// The page on which the end-to-end tests drive the shared device views (wheel-tag card, camera
// page, signature sheet) against the dev back end. Built only for the dev back end.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';
import '../app/theme.css';
import { AppBloc } from '../blocs/appBloc';
import { DeliveryCubit } from '../blocs/deliveryCubit';
import { JobSheetCubit } from '../blocs/jobSheetCubit';
import { apiBaseUrl } from '../config';
import { MemoryStore } from '../platform/keyValueStore';
import { initialiseMessaging } from '../platform/messaging';
import { AppRepository } from '../services/appRepository';
import { HttpService } from '../services/httpService';
import { HarnessApp } from './HarnessApp';

setupIonicReact({ mode: 'ios', animated: !navigator.webdriver });

// The real containers and repository, with a session of their own: the harness signs in as
// the seed user that the page address names, and keeps the token in memory only.
const repository = new AppRepository(new HttpService(apiBaseUrl, ''), new MemoryStore());
const deliveryCubit = new DeliveryCubit(repository);
const jobSheetCubit = new JobSheetCubit(repository);
const appBloc = new AppBloc(repository, deliveryCubit, initialiseMessaging(null));

const query = new URLSearchParams(location.search);
const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  <HarnessApp
    containers={{ appBloc, deliveryCubit, jobSheetCubit }}
    username={query.get('user') ?? 'driver'}
    password={query.get('password') ?? ''}
  />,
);
