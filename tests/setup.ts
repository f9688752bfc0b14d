import '@testing-library/jest-dom/vitest';
import 'vitest-canvas-mock';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll } from 'vitest';
import { removeOverlays } from './overlays';
import { endRequestTimeLimits, watchRequestTimeLimits } from './requestTimeLimits';

// Dev back end tests run in plain Node, without a document.
if (typeof document !== 'undefined') {
  // jsdom lacks it; Ionic calls it.
  if (typeof document.elementFromPoint !== 'function') document.elementFromPoint = () => null;
  setupIonicReact({ mode: 'ios', animated: false });
}

if (typeof document !== 'undefined') watchRequestTimeLimits();
afterEach(() => {
  cleanup();
  if (typeof document === 'undefined') return;
  endRequestTimeLimits();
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
    warmUpIonic();
  });
}
