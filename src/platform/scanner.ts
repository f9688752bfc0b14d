/** A running scan. */
export interface ScanSession {
  /** Stops reporting codes; the camera stays on until `stop`. */
  pause(): void;
  /** Stops scanning and releases the camera; later calls do nothing. */
  stop(): Promise<void>;
}

/** The barcode and QR-code scanner. */
export interface Scanner {
  /**
   * Starts the camera and reports every code it reads, as text. In the browser the camera
   * shows in `video`; on the device the scanner's own preview shows behind the page.
   */
  start(video: HTMLVideoElement, onCode: (code: string) => void): Promise<ScanSession>;
}
