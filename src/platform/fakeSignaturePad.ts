import {
  exportSignaturePng,
  type PenSettings,
  type SignaturePadController,
  type SignaturePadFacility,
  type Stroke,
} from './signaturePad';

export class FakeSignaturePadController implements SignaturePadController {
  readonly drawn: Stroke[] = [];
  disposed = false;

  constructor(readonly pen: PenSettings) {}

  /** A stroke as the finger would draw it. */
  draw(stroke: Stroke): void {
    this.drawn.push(stroke);
  }
  isEmpty() {
    return this.drawn.length === 0;
  }
  strokes() {
    return [...this.drawn];
  }
  toPng() {
    return exportSignaturePng(this.drawn, this.pen);
  }
  dispose() {
    this.disposed = true;
  }
}

/** A pad for component tests: strokes are drawn by the test, the export is the real one. */
export class FakeSignaturePad implements SignaturePadFacility {
  readonly pads: FakeSignaturePadController[] = [];

  async attach(_canvas: HTMLCanvasElement, pen: PenSettings) {
    const pad = new FakeSignaturePadController(pen);
    this.pads.push(pad);
    return pad;
  }

  get pad(): FakeSignaturePadController {
    const last = this.pads.at(-1);
    if (!last) throw new Error('No pad was made');
    return last;
  }
}
