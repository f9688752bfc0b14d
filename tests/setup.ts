import '@testing-library/jest-dom/vitest';
import 'vitest-canvas-mock';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll } from 'vitest';
import { closingOverlaysEnded, removeOverlays } from './overlays';

// Dev back end tests run in plain Node, without a document.
if (typeof document !== 'undefined') {
  // jsdom lacks it; Ionic calls it.
  if (typeof document.elementFromPoint !== 'function') document.elementFromPoint = () => null;
  // jsdom lacks it too; IonApp sets itself up through it once loaded, else through a timer of its
  // own that can go off after the file's document has gone (and throw there). A call that comes
  // that late is dropped.
  if (typeof window.requestIdleCallback !== 'function') {
    window.requestIdleCallback = (callback) =>
      setTimeout(() => {
        if (typeof document !== 'undefined')
          callback({ didTimeout: false, timeRemaining: () => 0 });
      }, 1) as unknown as number;
    window.cancelIdleCallback = (handle) => clearTimeout(handle);
  }
  setupIonicReact({ mode: 'ios', animated: false });
  // The limit of a findBy or waitFor only catches a wait that is never met (one that is met ends
  // at once): how soon React and Ionic draw is no check of these tests, and a busy machine
  // stretches it (with two runs of the suite side by side, single waits took up to 1.4 s).
  configure({ asyncUtilTimeout: 5000 });
}

afterEach(async () => {
  if (typeof document !== 'undefined') await closingOverlaysEnded();
  cleanup();
  if (typeof document === 'undefined') return;
  // An overlay that was still being put up when the test ended lands in the document's body,
  // its app gone, where the next test would find it.
  removeOverlays();
});

// The lazily loaded code (screens, the repository's areas) is imported before the tests look
// for what it shows or sends: the first import of a module graph can take longer on a loaded
// machine than a test waits.
if (typeof document !== 'undefined') {
  beforeAll(async () => {
    const { loadAllLazyCode } = await import('../src/utilities/lazyCode');
    await loadAllLazyCode();
    const { warmUpIonic } = await import('./warmUp');
    await warmUpIonic();
  });
}
