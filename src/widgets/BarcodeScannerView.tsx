import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useScanner } from '../platform/devices';
import './BarcodeScannerView.css';

/**
 * The live camera reading barcodes and QR codes, with a scanning line over its scan area.
 * It reports the first code it reads and then pauses: one opening, one code, however often the
 * camera still sees it. The camera is released when the view goes away.
 */
export function BarcodeScannerView({
  scanAreaScale,
  onCode,
}: {
  /** The scan area's side as a share of the view's shorter side. */
  scanAreaScale: number;
  onCode: (code: string) => void;
}) {
  const scanner = useScanner();
  const video = useRef<HTMLVideoElement>(null);
  const latestOnCode = useRef(onCode);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    latestOnCode.current = onCode;
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let reported = false;
    let closed = false;
    const started = scanner.start(element, (code) => {
      if (reported || closed) return;
      reported = true;
      void started.then((session) => session.pause());
      latestOnCode.current(code);
    });
    started.catch((error: unknown) => {
      if (!closed) setFailure(error instanceof Error ? error.message : String(error));
    });
    return () => {
      closed = true;
      started
        .then((session) => session.stop())
        .catch((error: unknown) => console.log(`Scanner stop failed ${String(error)}`));
    };
  }, [scanner]);

  return (
    <div className="scanner-view">
      <video ref={video} className="scanner-view__video" muted playsInline aria-label="Camera" />
      <div
        className="scanner-view__area"
        style={{ '--scan-area-scale': scanAreaScale } as CSSProperties}
        aria-hidden="true"
      >
        <span className="scanner-view__line" />
      </div>
      {failure !== null && <p className="scanner-view__failure">{failure}</p>}
    </div>
  );
}
