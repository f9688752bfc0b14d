import { lazyScreens } from '../../widgets/lazyScreen';

// The production screens that other screens open, by name: a screen folder opens another
// folder's screen through this table rather than importing that screen. Each screen owns its
// props; its code is loaded when it is first opened.
export const productionScreens = lazyScreens({
  /** Closes without a result. */
  jobSheetDetails: () => import('./jobSheets/JobSheetDetailsScreen'),
  /** Closes with a `JobSheetEditScreenResult` after a save, else without a result. */
  jobSheetEdit: () => import('./jobSheets/JobSheetEditScreen'),
  /** Close without a result. */
  wheelEdit: () => import('./jobSheets/WheelEditScreen'),
  tyreEdit: () => import('./jobSheets/TyreEditScreen'),
  /** Closes without a result; after a creation the new job sheet's details take its place. */
  newJobSheet: () => import('./jobSheets/NewJobsheetScreen'),
  /** Closes without a result. */
  messageList: () => import('./messages/MessageListScreen'),
});
