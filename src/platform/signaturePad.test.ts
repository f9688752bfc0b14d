/*
 * Checks the frame computed around a signature's strokes and the PNG drawn from it. The frame
 * cases compare plain numbers. The export test runs the real drawing code on a canvas context that
 * records its events, then reads the size, pen settings, shift and tap mark back from them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exportSignaturePng, signatureFrame, type PenSettings, type Stroke } from './signaturePad';

const pen: PenSettings = { color: '#1d1d1d', strokeWidth: 2, lineCap: 'butt', lineJoin: 'miter' };

afterEach(() => vi.restoreAllMocks());

describe('signatureFrame', () => {
  // With a margin of 2 on each side, x from 100 to 220 gives dx = 2 - 100 = -98 and width = 120 +
  // 4 = 124. In the fractional case 10.65 + 4 = 14.65 is cut to 14. The last case compares the
  // width alone, as its shift is not a round number in floating point.
  it.each<[string, Stroke[], ReturnType<typeof signatureFrame>]>([
    ['nothing drawn', [], null],
    ['a stroke without points', [[]], null],
    [
      'one stroke in the middle of the pad',
      [
        [
          { x: 100, y: 150 },
          { x: 220, y: 190 },
        ],
      ],
      { dx: -98, dy: -148, width: 124, height: 44 },
    ],
    [
      'two strokes: the frame holds both',
      [
        [{ x: 50, y: 60 }],
        [
          { x: 10, y: 80 },
          { x: 30, y: 20 },
        ],
      ],
      { dx: -8, dy: -18, width: 44, height: 64 },
    ],
    [
      'fractions of a pixel, cut to whole pixels',
      [
        [
          { x: 10.25, y: 5 },
          { x: 20.9, y: 5.5 },
        ],
      ],
      { dx: -8.25, dy: -3, width: 14, height: 4 },
    ],
    [
      'an extent that floating point puts a hair under a whole number',
      [
        [
          { x: 10.7, y: 0 },
          { x: 130.7, y: 0 },
        ],
      ],
      expect.objectContaining({ width: 124 }),
    ],
  ])('%s', (_, strokes, frame) => {
    expect(signatureFrame(strokes)).toEqual(frame);
  });
});

describe('exportSignaturePng', () => {
  it('gives nothing for an empty pad', async () => {
    expect(await exportSignaturePng([], pen)).toBeNull();
  });

  it('draws the strokes with the pen, shifted into a canvas of the frame', async () => {
    // The export makes its canvas internally and returns only bytes; the spy still creates real
    // elements and gives the test a way to reach that canvas.
    const create = vi.spyOn(document, 'createElement');
    const png = await exportSignaturePng(
      [
        [
          { x: 100, y: 150 },
          { x: 160, y: 170 },
          { x: 220, y: 190 },
        ],
        [{ x: 120, y: 160 }],
      ],
      pen,
    );
    expect(png).toBeInstanceOf(Uint8Array);
    const canvas = create.mock.results.at(-1)!.value as HTMLCanvasElement;
    // The tap at (120, 160) lies inside the first stroke's extent, so it doesn't widen the frame.
    expect([canvas.width, canvas.height]).toEqual([124, 44]);
    const context = canvas.getContext('2d') as CanvasRenderingContext2D & {
      __getEvents(): { type: string; props: Record<string, unknown> }[];
    };
    const events = context.__getEvents();
    const set = (type: string) => events.find((event) => event.type === type)?.props.value;
    expect(set('strokeStyle')).toBe('#1d1d1d');
    expect(set('lineWidth')).toBe(2);
    expect(set('lineCap')).toBe('butt');
    expect(set('lineJoin')).toBe('miter');
    // The shift is applied by the context, so the tap below keeps pad coordinates: half the pen's
    // width of 2 off each gives 120 - 1 = 119 and 160 - 1 = 159.
    expect(events.find((event) => event.type === 'translate')?.props).toEqual({ x: -98, y: -148 });
    // The tap of the second stroke leaves a mark of the pen's width.
    expect(events.find((event) => event.type === 'fillRect')?.props).toMatchObject({
      x: 119,
      y: 159,
      width: 2,
      height: 2,
    });
  });
});
