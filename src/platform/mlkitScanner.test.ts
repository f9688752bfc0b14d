/*
 * Runs the scanner's browser path against mocks of the barcode plugin and the ZXing ponyfill, so
 * neither a camera nor wasm is needed. The mock plugin keeps the callback that the scanner
 * registers; tests push codes through it with `emit` and then read the recorded calls. The mocks
 * are shared by the tests, so their calls are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories read has to be
 * hoisted with them.
 */
const plugin = vi.hoisted(() => {
  let listener:
    ((event: { barcodes: { rawValue?: string; displayValue: string }[] }) => void) | null = null;
  const handle = { remove: vi.fn(async () => undefined) };
  return {
    handle,
    emit: (...codes: string[]) =>
      listener?.({ barcodes: codes.map((code) => ({ rawValue: code, displayValue: code })) }),
    BarcodeScanner: {
      addListener: vi.fn(async (_event: string, callback: typeof listener) => {
        // Removing the handle doesn't clear this callback, so a code emitted after `pause` still
        // reaches the scanner, which has to drop it itself.
        listener = callback;
        return handle;
      }),
      startScan: vi.fn(async (_options?: object) => undefined),
      stopScan: vi.fn(async () => undefined),
    },
    prepareZXingModule: vi.fn(),
    Ponyfill: class {},
  };
});
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: plugin.BarcodeScanner }));
vi.mock('barcode-detector/ponyfill', () => ({
  BarcodeDetector: plugin.Ponyfill,
  prepareZXingModule: plugin.prepareZXingModule,
}));

const { mlkitScanner } = await import('./mlkitScanner');

// Forgets recorded calls but keeps the implementations; without it the counts of exactly one below
// would include calls from earlier tests.
afterEach(() => vi.clearAllMocks());

describe('mlkitScanner in the browser', () => {
  it('reads with the ZXing ponyfill, its wasm served from the app itself', async () => {
    // The ponyfill is set up on the first start of the app's run: a fresh module, whichever
    // test started the shared one first.
    vi.resetModules();
    const fresh = await import('./mlkitScanner');
    await fresh.mlkitScanner.start(document.createElement('video'), () => undefined);
    expect((window as unknown as { BarcodeDetector: unknown }).BarcodeDetector).toBe(
      plugin.Ponyfill,
    );
    const [options] = plugin.prepareZXingModule.mock.calls[0] as [
      { overrides: { locateFile(path: string, prefix: string): string } },
    ];
    // The prefix is a remote address on purpose: a wasm path must resolve to the app's own file
    // and ignore it.
    const located = options.overrides.locateFile('zxing_reader.wasm', 'https://cdn.example/');
    expect(located).toMatch(/zxing_reader\.wasm$/);
    expect(located).not.toMatch(/^https?:/);
  });

  it('reports each code as text until paused, and releases the camera once on stop', async () => {
    const video = document.createElement('video');
    const codes: string[] = [];
    const session = await mlkitScanner.start(video, (code) => codes.push(code));
    expect(plugin.BarcodeScanner.startScan).toHaveBeenCalledWith({ videoElement: video });
    plugin.emit('5817204', 'AB12');
    session.pause();
    plugin.emit('9999');
    expect(codes).toEqual(['5817204', 'AB12']);
    await session.stop();
    // The second call has to return early, or both counts below would be 2.
    await session.stop();
    expect(plugin.handle.remove).toHaveBeenCalledTimes(1);
    expect(plugin.BarcodeScanner.stopScan).toHaveBeenCalledTimes(1);
  });

  it('releases the camera and the listener when the scan cannot start', async () => {
    // Fails one start only, after the listener has been added, so there is something to remove.
    plugin.BarcodeScanner.startScan.mockRejectedValueOnce(new Error('NotAllowedError'));
    await expect(
      mlkitScanner.start(document.createElement('video'), () => undefined),
    ).rejects.toThrow('NotAllowedError');
    expect(plugin.handle.remove).toHaveBeenCalledTimes(1);
    expect(plugin.BarcodeScanner.stopScan).toHaveBeenCalledTimes(1);
  });
});
