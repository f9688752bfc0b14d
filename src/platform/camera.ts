/** One camera of the device. */
export interface CameraDescription {
  /** The platform's id of the camera; empty while the platform hides it. */
  readonly id: string;
  readonly label: string;
  readonly facing: 'back' | 'front' | 'unknown';
}

export interface ZoomRange {
  readonly min: number;
  readonly max: number;
}

/** An opened camera: its live preview, its zoom and still pictures. */
export interface CameraController {
  /** The element that shows the live preview; the page puts it into its layout. */
  readonly preview: HTMLVideoElement;
  /** The preview's width over its height. */
  readonly aspectRatio: number;
  /** The zoom levels the camera supports, or null when it cannot zoom. */
  readonly zoomRange: ZoomRange | null;
  setZoomLevel(level: number): Promise<void>;
  /** Freezes the preview on the frame it shows. */
  pausePreview(): void;
  resumePreview(): void;
  /** A JPEG picture of what the camera sees now. */
  takePicture(): Promise<Blob>;
  /** Stops the camera and releases it; later calls do nothing. */
  dispose(): void;
}

/** The device's cameras. Only video is ever asked for: photos need no microphone. */
export interface Camera {
  /** The cameras, back-facing ones first. */
  availableCameras(): Promise<CameraDescription[]>;
  open(camera: CameraDescription): Promise<CameraController>;
}

/** No camera, a refused permission, or a camera that would not start. */
export class CameraException extends Error {
  override name = 'CameraException';
}

/** Limits a pinch's scale to what the camera supports. */
export function zoomLevelFor(scale: number, range: ZoomRange): number {
  return Math.min(range.max, Math.max(range.min, scale));
}
