/** How strokes are drawn. */
export interface PenSettings {
  readonly color: string;
  readonly strokeWidth: number;
  readonly lineCap: CanvasLineCap;
  readonly lineJoin: CanvasLineJoin;
}

export interface StrokePoint {
  readonly x: number;
  readonly y: number;
}

/** The points of one touch, from down to up. */
export type Stroke = readonly StrokePoint[];

/** A pad that the finger draws on. */
export interface SignaturePadController {
  isEmpty(): boolean;
  /** The drawn strokes, in the pad's own coordinates. */
  strokes(): Stroke[];
  /** The drawing as a PNG image, or null when nothing has been drawn. */
  toPng(): Promise<Uint8Array<ArrayBuffer> | null>;
  /** Stops listening to the canvas; later calls do nothing. */
  dispose(): void;
}

export interface SignaturePadFacility {
  /** Turns the canvas into a pad, empty and ready to draw on. */
  attach(canvas: HTMLCanvasElement, pen: PenSettings): Promise<SignaturePadController>;
}

/** Space around the drawing in the exported image, on every side. */
export const signatureMargin = 2;

export interface SignatureFrame {
  /** The shift that puts the leftmost and topmost points at the margin. */
  readonly dx: number;
  readonly dy: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The image that holds exactly the drawing plus the margin on every side, or null when nothing
 * was drawn. Sizes are cut to whole pixels.
 */
export function signatureFrame(strokes: readonly Stroke[]): SignatureFrame | null {
  const points = strokes.flat();
  if (points.length === 0) return null;
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  // Screen coordinates arrive as fractions of a pixel; a difference such as 119.99999999 is
  // meant as 120 and must not lose a pixel when cut.
  const whole = (extent: number) => Math.floor(extent + 2 * signatureMargin + 1e-6);
  return {
    dx: signatureMargin - left,
    dy: signatureMargin - top,
    width: whole(Math.max(...xs) - left),
    height: whole(Math.max(...ys) - top),
  };
}

/** Draws the strokes with the pen into a context already sized to the frame. */
export function drawSignature(
  context: CanvasRenderingContext2D,
  strokes: readonly Stroke[],
  frame: SignatureFrame,
  pen: PenSettings,
): void {
  context.clearRect(0, 0, frame.width, frame.height);
  context.translate(frame.dx, frame.dy);
  context.strokeStyle = pen.color;
  context.fillStyle = pen.color;
  context.lineWidth = pen.strokeWidth;
  context.lineCap = pen.lineCap;
  context.lineJoin = pen.lineJoin;
  for (const stroke of strokes) {
    const [first, ...rest] = stroke;
    if (!first) continue;
    if (rest.length === 0) {
      // A tap: flat line ends would leave nothing, so it is drawn as a square of the pen's width.
      const half = pen.strokeWidth / 2;
      context.fillRect(first.x - half, first.y - half, pen.strokeWidth, pen.strokeWidth);
      continue;
    }
    context.beginPath();
    context.moveTo(first.x, first.y);
    for (const point of rest) context.lineTo(point.x, point.y);
    context.stroke();
  }
}

/** The strokes as a PNG of their frame, on a transparent background. */
export async function exportSignaturePng(
  strokes: readonly Stroke[],
  pen: PenSettings,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const frame = signatureFrame(strokes);
  if (!frame) return null;
  const canvas = document.createElement('canvas');
  canvas.width = frame.width;
  canvas.height = frame.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The signature could not be drawn');
  drawSignature(context, strokes, frame, pen);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The signature could not be saved');
  return new Uint8Array(await blob.arrayBuffer());
}
