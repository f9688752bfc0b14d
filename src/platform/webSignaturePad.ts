import SignaturePad from 'signature_pad';
import {
  exportSignaturePng,
  type PenSettings,
  type SignaturePadController,
  type SignaturePadFacility,
} from './signaturePad';

/**
 * Gives the canvas as many device pixels as it has CSS pixels on screen, times the pixel ratio,
 * so that the drawing is sharp; the strokes stay in CSS pixels. Resizing empties a canvas, so
 * the strokes are drawn again.
 */
function fitCanvas(canvas: HTMLCanvasElement, pad: SignaturePad): void {
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  const width = Math.round(canvas.offsetWidth * ratio);
  const height = Math.round(canvas.offsetHeight * ratio);
  if (width === canvas.width && height === canvas.height) return;
  const strokes = pad.toData();
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.scale(ratio, ratio);
  pad.clear();
  if (strokes.length > 0) pad.fromData(strokes);
}

/** The pad over `signature_pad`, which follows mouse, touch and pen. */
export const webSignaturePad: SignaturePadFacility = {
  async attach(canvas, pen) {
    const pad = new SignaturePad(canvas, {
      penColor: pen.color,
      minWidth: pen.strokeWidth,
      maxWidth: pen.strokeWidth,
      // Every point counts for the drawing's bounds, none is thinned out.
      minDistance: 0,
      throttle: 0,
      backgroundColor: 'rgba(0,0,0,0)',
    });
    // The sheet may still be laying out when the pad is made; it is fitted once it has a size.
    fitCanvas(canvas, pad);
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => fitCanvas(canvas, pad))
        : null;
    observer?.observe(canvas);
    return padController(pad, pen, () => observer?.disconnect());
  },
};

function padController(
  pad: SignaturePad,
  pen: PenSettings,
  release: () => void,
): SignaturePadController {
  let disposed = false;
  const strokes = () => pad.toData().map((group) => group.points.map(({ x, y }) => ({ x, y })));
  return {
    isEmpty: () => pad.isEmpty(),
    strokes,
    toPng: () => exportSignaturePng(strokes(), pen),
    dispose() {
      if (disposed) return;
      disposed = true;
      release();
      pad.off();
      pad.clear();
    },
  };
}
