import '@testing-library/jest-dom/vitest';
import 'vitest-canvas-mock';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll } from 'vitest';
import { removeOverlays } from './overlays';

// Dev back end tests run in plain Node, without a document.
if (typeof document !== 'undefined') {
  // jsdom lacks it; Ionic calls it.
  if (typeof document.elementFromPoint !== 'function') document.elementFromPoint = () => null;
  setupIonicReact({ mode: 'ios', animated: false });
}

afterEach(() => {
  cleanup();
  // An overlay still being made when its screen went is put straight into the document's body,
  // where the next test would find it.
  if (typeof document !== 'undefined') removeOverlays();
});

// The lazily loaded code (screens, the repository's areas) is imported before the tests look
// for what it shows or sends: the first import of a module graph can take longer on a loaded
// machine than a test waits.
if (typeof document !== 'undefined') {
  beforeAll(async () => {
    const { loadAllLazyCode } = await import('../src/utilities/lazyCode');
    await loadAllLazyCode();
  });
}
