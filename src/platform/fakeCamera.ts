import {
  CameraException,
  type Camera,
  type CameraController,
  type CameraDescription,
  type ZoomRange,
} from './camera';

/** A picture the test settles itself. */
interface PendingPicture {
  resolve(picture: Blob): void;
  reject(error: Error): void;
}

export interface FakeCameraOptions {
  cameras?: CameraDescription[];
  zoomRange?: ZoomRange | null;
  /** Makes opening fail with this text. */
  openFails?: string;
  /** The bytes of every picture taken; a picture waits for `settlePicture` when null. */
  pictureBytes?: Uint8Array<ArrayBuffer> | null;
}

export const backCamera: CameraDescription = { id: 'back', label: 'Back camera', facing: 'back' };

/** A camera for component tests: it records what it is asked and answers from its options. */
export class FakeCamera implements Camera {
  readonly opened: FakeCameraController[] = [];
  private readonly pendingOpens: (() => void)[] = [];
  /** While true, opening waits for `finishOpening`. */
  holdOpening = false;

  constructor(readonly options: FakeCameraOptions = {}) {}

  async availableCameras() {
    return this.options.cameras ?? [backCamera];
  }

  async open(camera: CameraDescription): Promise<CameraController> {
    if (this.holdOpening) await new Promise<void>((resolve) => this.pendingOpens.push(resolve));
    if (this.options.openFails) throw new CameraException(this.options.openFails);
    const controller = new FakeCameraController(camera, this.options);
    this.opened.push(controller);
    return controller;
  }

  finishOpening(): void {
    for (const resolve of this.pendingOpens.splice(0)) resolve();
  }

  /** The controller opened last. */
  get controller(): FakeCameraController {
    const last = this.opened.at(-1);
    if (!last) throw new Error('No camera was opened');
    return last;
  }
}

export class FakeCameraController implements CameraController {
  readonly preview = document.createElement('video');
  readonly aspectRatio = 3 / 4;
  readonly zoomRange: ZoomRange | null;
  readonly zoomLevels: number[] = [];
  readonly pending: PendingPicture[] = [];
  pictures = 0;
  paused = false;
  disposed = false;

  constructor(
    readonly camera: CameraDescription,
    private readonly options: FakeCameraOptions,
  ) {
    this.zoomRange = options.zoomRange === undefined ? { min: 1, max: 8 } : options.zoomRange;
  }

  async setZoomLevel(level: number) {
    this.zoomLevels.push(level);
  }
  pausePreview() {
    this.paused = true;
  }
  resumePreview() {
    this.paused = false;
  }
  takePicture(): Promise<Blob> {
    this.pictures += 1;
    const bytes = this.options.pictureBytes === undefined ? jpegBytes : this.options.pictureBytes;
    if (bytes) return Promise.resolve(new Blob([bytes], { type: 'image/jpeg' }));
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  /** Settles the oldest picture still being taken. */
  settlePicture(outcome: Uint8Array<ArrayBuffer> | Error): void {
    const next = this.pending.shift();
    if (!next) throw new Error('No picture is being taken');
    if (outcome instanceof Error) next.reject(outcome);
    else next.resolve(new Blob([outcome], { type: 'image/jpeg' }));
  }
  dispose() {
    this.disposed = true;
  }
}

/** The first bytes of a JPEG file, enough to tell one apart. */
export const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
