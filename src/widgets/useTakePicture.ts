import { useLayoutEffect, useRef, useState } from 'react';
import { useRoute } from '../navigation/StackNavigator';
import { CameraException, type CameraController } from '../platform/camera';
import { useCamera } from '../platform/devices';
import { useFlyBack } from './sharedElement';
import type { TakePictureScreenProps } from './TakePictureScreen';
import { photoKey } from './useTakePictureScreen';

export type CameraState =
  | { readonly kind: 'opening' }
  | { readonly kind: 'open'; readonly controller: CameraController }
  | { readonly kind: 'failed'; readonly message: string };

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * What the camera page does: the camera, opened as the page is put on screen and released as
 * it closes; one picture taken at a time and handed to the caller's upload; the held photo kept,
 * retaken or deleted.
 */
export function useTakePicture({ imageUrl, onRemove, onUpload }: TakePictureScreenProps) {
  const route = useRoute<File>();
  const camera = useCamera();
  const [cameraState, setCameraState] = useState<CameraState>({ kind: 'opening' });
  const [picture, setPicture] = useState<File | null>(null);
  const [isCameraMode, setIsCameraMode] = useState(imageUrl === null);
  const [isBusy, setIsBusy] = useState(false);
  // Set at once, so that a second press in the same moment starts nothing.
  const busy = useRef(false);
  const controller = useRef<CameraController | null>(null);
  const initializeControllerFuture = useRef<Promise<CameraController> | null>(null);

  const setBusy = (value: boolean) => {
    busy.current = value;
    setIsBusy(value);
  };

  // The camera opens in both layouts, so that "Take again" shows the preview at once. The
  // opening begins as the page is put on screen, before any press can reach the shutter: a press
  // that came before a later effect would find no opening to wait for, and take nothing.
  useLayoutEffect(() => {
    let closed = false;
    const initCamera = async () => {
      const [first] = await camera.availableCameras();
      if (!first) throw new CameraException('No camera found');
      return camera.open(first);
    };
    const opening = initCamera();
    initializeControllerFuture.current = opening;
    opening.then(
      (opened) => {
        // A page closed while the camera was opening must not leave it on.
        if (closed) {
          opened.dispose();
          return;
        }
        controller.current = opened;
        setCameraState({ kind: 'open', controller: opened });
      },
      (error: unknown) => {
        if (!closed) setCameraState({ kind: 'failed', message: failureText(error) });
      },
    );
    return () => {
      closed = true;
      controller.current?.dispose();
      controller.current = null;
    };
  }, [camera]);

  const close = (result?: File) => {
    controller.current?.dispose();
    route.pop(result);
  };

  // The held photo flies back into the thumbnail it came from, by the top bar's back or
  // Android's alike; a photo deleted or replaced does not.
  const heldKey = imageUrl !== null && !isCameraMode ? photoKey(imageUrl) : null;
  useFlyBack(heldKey, () => close(picture ?? undefined));

  const takePicture = async () => {
    if (busy.current) return;
    setBusy(true);
    try {
      // A press while the camera is still opening waits for it; a camera that failed to open
      // fails the capture.
      const opened = await initializeControllerFuture.current;
      if (!opened || !route.isOpen()) return;
      const taken = await opened.takePicture();
      if (!route.isOpen()) return;
      setPicture(new File([taken], 'image.jpg', { type: 'image/jpeg' }));
      opened.pausePreview();
    } catch {
      // A failed capture shows nothing; the shutter can be pressed again.
    } finally {
      setBusy(false);
    }
  };

  const takeAgain = () => {
    setPicture(null);
    controller.current?.resumePreview();
  };

  const upload = async () => {
    if (busy.current || !picture) return;
    setBusy(true);
    let done = false;
    try {
      done = await onUpload(new Uint8Array(await picture.arrayBuffer()));
    } catch (error) {
      console.log(`Photo upload failed ${String(error)}`);
    }
    if (done) close();
    else setBusy(false);
  };

  const remove = () => {
    onRemove();
    close();
  };

  return {
    cameraState,
    picture,
    isCameraMode,
    isBusy,
    /** The key under which the held photo flies between the page and its thumbnail. */
    heldKey,
    takePicture,
    takeAgain,
    upload,
    remove,
    /** "Take again" on the held photo: the live camera. */
    showCamera: () => setIsCameraMode(true),
  };
}
