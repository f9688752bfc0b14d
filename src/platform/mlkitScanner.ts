import { BarcodeScanner, type BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ScanSession, Scanner } from './scanner';

/** Set on the page while the device's own preview shows through it. */
const nativePreviewClass = 'barcode-scanner-active';

let browserDetectorReady = false;

/**
 * The ML Kit plugin's browser side reads codes with `window.BarcodeDetector`, which most
 * browsers lack: the ZXing ponyfill stands in, with its wasm served from this app's own build
 * (by default it would be fetched from a public CDN, which fails offline).
 */
function prepareBrowserDetector(): void {
  if (browserDetectorReady) return;
  browserDetectorReady = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
  });
  const scope = window as unknown as Record<string, unknown>;
  if (!('BarcodeDetector' in scope)) scope.BarcodeDetector = BarcodeDetector;
}

async function ensureNativePermission(): Promise<void> {
  const { camera } = await BarcodeScanner.checkPermissions();
  if (camera === 'granted' || camera === 'limited') return;
  const asked = await BarcodeScanner.requestPermissions();
  if (asked.camera !== 'granted' && asked.camera !== 'limited') {
    throw new Error('The camera permission was refused');
  }
}

/** The ML Kit scanner on the device; in the browser the same API over the ponyfill. */
export const mlkitScanner: Scanner = {
  async start(video, onCode) {
    const native = Capacitor.isNativePlatform();
    if (native) await ensureNativePermission();
    else prepareBrowserDetector();

    let paused = false;
    let stopped = false;
    const listener = await BarcodeScanner.addListener(
      'barcodesScanned',
      (event: BarcodesScannedEvent) => {
        for (const barcode of event.barcodes) {
          if (paused) return;
          const text = barcode.rawValue ?? barcode.displayValue;
          if (text !== undefined) onCode(text);
        }
      },
    );
    try {
      if (native) {
        document.documentElement.classList.add(nativePreviewClass);
        await BarcodeScanner.startScan();
      } else {
        await BarcodeScanner.startScan({ videoElement: video });
      }
    } catch (error) {
      document.documentElement.classList.remove(nativePreviewClass);
      await listener.remove();
      // The browser side may hold the camera already when it fails afterwards.
      await BarcodeScanner.stopScan().catch(() => undefined);
      throw error;
    }

    const session: ScanSession = {
      pause() {
        paused = true;
      },
      async stop() {
        if (stopped) return;
        stopped = true;
        paused = true;
        document.documentElement.classList.remove(nativePreviewClass);
        await listener.remove();
        await BarcodeScanner.stopScan();
      },
    };
    return session;
  },
};
