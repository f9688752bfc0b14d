import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useLayoutEffect, useRef, useState, type TouchEvent } from 'react';
import { useRoute } from '../navigation/StackNavigator';
import { CameraException, zoomLevelFor, type CameraController } from '../platform/camera';
import { useCamera } from '../platform/devices';
import { BackButton } from './BackButton';
import { icons } from './icons';
import { NetworkImage } from './NetworkImage';
import { sharedElement, useFlyBack } from './sharedElement';
import { photoKey } from './useTakePictureScreen';
import { snackBarAnchor } from './useSnackBar';
import './TakePictureScreen.css';

export interface TakePictureScreenProps {
  /** The photo the caller already holds; none opens the page on the live camera. */
  imageUrl: string | null;
  /** "Delete": the caller forgets its photo; the page then closes. */
  onRemove: () => void;
  /** Uploads the photo's bytes: true closes the page, false keeps it with the photo. */
  onUpload: (bytes: Uint8Array<ArrayBuffer>) => Promise<boolean>;
}

type CameraState =
  | { readonly kind: 'opening' }
  | { readonly kind: 'open'; readonly controller: CameraController }
  | { readonly kind: 'failed'; readonly message: string };

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The one page through which the app takes a photo: it shows the caller's photo or the live
 * camera, takes one picture, and on "Ok" hands its bytes to the caller's upload. It closes with
 * the picture taken only when the back button leaves it unsent.
 */
export function TakePictureScreen({ imageUrl, onRemove, onUpload }: TakePictureScreenProps) {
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

  return (
    <IonPage className="take-picture">
      <IonHeader className="ion-no-border">
        <IonToolbar className="take-picture__toolbar">
          <IonButtons slot="start">
            <BackButton label="Back" />
          </IonButtons>
          <IonTitle>Take a photo</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="take-picture__content" scrollY={false}>
        {isCameraMode ? (
          <div className="take-picture__layout">
            <div className="take-picture__stage">
              {cameraState.kind === 'opening' && (
                <IonSpinner name="circular" className="take-picture__progress" />
              )}
              {cameraState.kind === 'failed' && (
                <p className="take-picture__failure">{cameraState.message}</p>
              )}
              {cameraState.kind === 'open' && <CameraPreview controller={cameraState.controller} />}
            </div>
            <div className="take-picture__band" {...snackBarAnchor}>
              {picture ? (
                <div className="take-picture__actions">
                  <PhotoButton
                    label="Take again"
                    className="take-picture__button--again"
                    onPress={takeAgain}
                  />
                  <PhotoButton
                    label="Ok"
                    className="take-picture__button--ok"
                    busy={isBusy}
                    onPress={() => void upload()}
                  />
                </div>
              ) : (
                <button
                  type="button"
                  className="take-picture__shutter"
                  aria-label="Take the photo"
                  aria-busy={isBusy || undefined}
                  disabled={isBusy}
                  onClick={() => void takePicture()}
                >
                  {isBusy ? (
                    <IonSpinner name="crescent" color="primary" />
                  ) : (
                    <IonIcon icon={icons.shutter} aria-hidden="true" />
                  )}
                </button>
              )}
            </div>
          </div>
        ) : (
          <div className="take-picture__layout">
            <div
              className="take-picture__stage"
              ref={heldKey !== null ? sharedElement(heldKey) : undefined}
            >
              {imageUrl !== null && (
                <NetworkImage src={imageUrl} alt="Photo" className="take-picture__held" />
              )}
            </div>
            <div className="take-picture__band" {...snackBarAnchor}>
              <div className="take-picture__actions">
                <PhotoButton
                  label="Take again"
                  className="take-picture__button--light"
                  onPress={() => setIsCameraMode(true)}
                />
                <PhotoButton
                  label="Delete"
                  className="take-picture__button--light take-picture__button--delete"
                  onPress={remove}
                />
              </div>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

function PhotoButton({
  label,
  className,
  busy = false,
  onPress,
}: {
  label: string;
  className: string;
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={`take-picture__button ${className}`}
      aria-label={label}
      aria-busy={busy || undefined}
      disabled={busy}
      onClick={onPress}
    >
      {busy ? <IonSpinner name="crescent" className="take-picture__button-spinner" /> : label}
    </button>
  );
}

const fingerDistance = (event: TouchEvent) => {
  const [a, b] = [event.touches[0], event.touches[1]];
  return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
};

/**
 * The live preview at the camera's aspect ratio. A pinch zooms to its own scale, counted from
 * 1.0 at the start of each pinch, within what the camera supports.
 */
function CameraPreview({ controller }: { controller: CameraController }) {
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
