import '@testing-library/jest-dom/vitest';
import 'vitest-canvas-mock';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';

// Dev back end tests run in plain Node, without a document.
if (typeof document !== 'undefined') {
  // jsdom lacks it; Ionic calls it.
  if (typeof document.elementFromPoint !== 'function') document.elementFromPoint = () => null;
  setupIonicReact({ mode: 'ios', animated: false });
}

afterEach(() => cleanup());
