import { useLayoutEffect, useRef, type TouchEvent } from 'react';
import { zoomLevelFor, type CameraController } from '../platform/camera';

const fingerDistance = (event: TouchEvent) => {
  const [a, b] = [event.touches[0], event.touches[1]];
  return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
};

/**
 * The live preview at the camera's aspect ratio. A pinch zooms to its own scale, counted from
 * 1.0 at the start of each pinch, within what the camera supports.
 */
export function CameraPreview({ controller }: { controller: CameraController }) {
  const box = useRef<HTMLDivElement>(null);
  const pinchStart = useRef<number | null>(null);

  useLayoutEffect(() => {
    const preview = controller.preview;
    box.current?.appendChild(preview);
    // A video taken out of the page stops; back in the page it plays again.
    controller.resumePreview();
    return () => preview.remove();
  }, [controller]);

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 2) pinchStart.current = fingerDistance(event) || null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = pinchStart.current;
    const range = controller.zoomRange;
    if (start === null || event.touches.length < 2 || !range) return;
    const level = zoomLevelFor(fingerDistance(event) / start, range);
    controller.setZoomLevel(level).catch(() => undefined);
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length < 2) pinchStart.current = null;
  };

  return (
    <div
      ref={box}
      className="take-picture__preview"
      data-testid="camera-preview"
      style={{ aspectRatio: controller.aspectRatio }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    />
  );
}
