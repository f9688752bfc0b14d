/*
 * Tests the signature sheet through its hook, on a small page that opens it and records what each
 * opening resolves with. The fake devices stand in for the real pad, so a test draws by handing
 * points to the pad and reads back its pen, emptiness and disposal. Each test opens the sheet,
 * acts on the pad or buttons, and waits for the sheet to close before it checks the results.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeContainers } from '../../../tests/appHarness';
import { fakeDevices, renderWithDevices } from '../../../tests/fakeDevices';
import { signaturePen, useSignatureBottomSheet, type SignatureImage } from './SignatureBottomSheet';
import { dismissSheet } from '../../../tests/overlays';

// Undoes the spy on `document.createElement`, which would otherwise stay in place for later tests.
afterEach(() => vi.restoreAllMocks());

/** The delivery page's use of the sheet: open it and await what it closes with. */
function open() {
  const devices = fakeDevices();
  // Gets one entry per closing, with undefined for a sheet that gave nothing, so its length tells
  // how many openings have ended.
  const results: (SignatureImage | undefined)[] = [];
  function DeliveryPage() {
    const signature = useSignatureBottomSheet();
    return (
      <>
        <button type="button" onClick={() => void signature.open().then((r) => results.push(r))}>
          Signature
        </button>
        {signature.sheet}
      </>
    );
  }
  renderWithDevices(<DeliveryPage />, makeContainers(() => ({ status: 404 })).containers, devices);
  /** Opens the sheet and gives the pad made for this opening, once it is made. */
  const openSheet = async () => {
    // Counted before the press: the list keeps the pads of earlier openings, so only a longer list
    // proves that this opening has its own.
    const made = devices.signaturePad.pads.length;
    fireEvent.click(screen.getByRole('button', { name: 'Signature' }));
    await screen.findByText('Received in good condition');
    await waitFor(() => expect(devices.signaturePad.pads).toHaveLength(made + 1));
    return devices.signaturePad.pad;
  };
  // Waits for the sheet to be gone too, so that no test ends while Ionic is still closing it.
  const closed = async (count: number) => {
    await waitFor(() => expect(results).toHaveLength(count));
    await waitFor(() => expect(screen.queryByText('Received in good condition')).toBeNull());
  };
  return { devices, results, openSheet, closed };
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const signature = [
  { x: 100, y: 150 },
  { x: 160, y: 130 },
  { x: 220, y: 190 },
];

describe('SignatureBottomSheet', () => {
  it('draws with the pen of the sheet', async () => {
    const sheet = open();
    const pad = await sheet.openSheet();
    expect(pad.pen).toEqual({
      color: '#1d1d1d',
      strokeWidth: 2,
      lineCap: 'butt',
      lineJoin: 'miter',
    });
    // Checks identity as well as content: the pad must receive the exported object itself.
    expect(pad.pen).toBe(signaturePen);
    press('Cancel');
    await sheet.closed(1);
  });

  it('"Confirm" on an empty pad closes with nothing', async () => {
    const sheet = open();
    await sheet.openSheet();
    press('Confirm');
    await sheet.closed(1);
    expect(sheet.results).toEqual([undefined]);
  });

  it('"Confirm" closes with the PNG of the drawing, only as large as the drawing plus margins', async () => {
    const sheet = open();
    const pad = await sheet.openSheet();
    act(() => pad.draw(signature));
    // Installed after the sheet is on screen, so the sheet's own canvas is not recorded and the
    // canvas found below is the one made for the export.
    const create = vi.spyOn(document, 'createElement');
    press('Confirm');
    await sheet.closed(1);
    expect(sheet.results[0]).toBeInstanceOf(Uint8Array);
    const exported = create.mock.results
      .map((result) => result.value as HTMLElement)
      .find((element) => element instanceof HTMLCanvasElement) as HTMLCanvasElement;
    // The points span 220 - 100 = 120 across and 190 - 130 = 60 down; the margins add 4 to each,
    // giving 124 by 64.
    expect([exported.width, exported.height]).toEqual([124, 64]);
  });

  it('"Cancel" after drawing discards the drawing, and the pad is released', async () => {
    const sheet = open();
    const pad = await sheet.openSheet();
    act(() => pad.draw(signature));
    press('Cancel');
    await sheet.closed(1);
    expect(sheet.results).toEqual([undefined]);
    // Disposal happens in the cleanup of the sheet's effect, when it unmounts, so it is waited
    // for.
    await waitFor(() => expect(pad.disposed).toBe(true));
  });

  it('gives nothing when closed another way, and starts each opening with an empty pad', async () => {
    const sheet = open();
    const first = await sheet.openSheet();
    act(() => first.draw(signature));
    await dismissSheet();
    await sheet.closed(1);
    expect(sheet.results).toEqual([undefined]);
    const second = await sheet.openSheet();
    expect(second).not.toBe(first);
    expect(second.isEmpty()).toBe(true);
    press('Cancel');
    await sheet.closed(2);
  });
});
