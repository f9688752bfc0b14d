/*
 * Draws one of two layouts from what `useTakePicture` returns: the camera with its shutter, or the
 * photo the caller holds with "Take again" and "Delete". The component keeps no state of its own:
 * the props go into the hook, and presses go back to functions the hook returned. In camera mode
 * two values steer the drawing separately: `cameraState.kind` picks what fills the stage, while
 * `picture` decides whether the band below offers the shutter or the "Take again" and "Ok" pair.
 * `PhotoButton` draws the labelled buttons of both layouts.
 */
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
import { BackButton } from './BackButton';
import { CameraPreview } from './CameraPreview';
import { icons } from './icons';
import { NetworkImage } from './NetworkImage';
import { sharedElement } from './sharedElement';
import { snackBarAnchor } from './useSnackBar';
import { useTakePicture } from './useTakePicture';
import './TakePictureScreen.css';

/**
 * The bytes are typed as backed by a plain `ArrayBuffer`, so a view over a `SharedArrayBuffer`
 * does not type-check as an argument of `onUpload`.
 */
export interface TakePictureScreenProps {
  /** The photo the caller already holds; none opens the page on the live camera. */
  imageUrl: string | null;
  /** "Delete": the caller forgets its photo; the page then closes. */
  onRemove: () => void;
  /** Uploads the photo's bytes: true closes the page, false keeps it with the photo. */
  onUpload: (bytes: Uint8Array<ArrayBuffer>) => Promise<boolean>;
}

/**
 * The one page through which the app takes a photo: it shows the caller's photo or the live
 * camera, takes one picture, and on "Ok" hands its bytes to the caller's upload. It closes with
 * the picture taken only when the back button leaves it unsent.
 */
export function TakePictureScreen({ imageUrl, onRemove, onUpload }: TakePictureScreenProps) {
  // Called above the choice of layout, so the hook's state outlives a switch between the held
  // photo and the camera.
  const page = useTakePicture({ imageUrl, onRemove, onUpload });
  // One `isBusy` is enough for two waits, because `picture` decides which button shows it: the
  // shutter while there is no picture, "Ok" once there is one. A null `heldKey` leaves the held
  // photo's stage without a shared-element ref.
  const { cameraState, picture, isCameraMode, isBusy, heldKey } = page;

  // The camera preview is mounted only for the kind 'open', the one whose `controller` is read
  // here. Taking a picture changes the band and not the stage, so the preview stays mounted as
  // long as the kind stays 'open'. Both layouts spread `snackBarAnchor` on their band, so
  // whichever is drawn carries it. `void` drops the promises of `takePicture` and `upload`: their
  // outcome reaches the page through the hook's next values.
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
                    onPress={page.takeAgain}
                  />
                  <PhotoButton
                    label="Ok"
                    className="take-picture__button--ok"
                    busy={isBusy}
                    onPress={() => void page.upload()}
                  />
                </div>
              ) : (
                <button
                  type="button"
                  className="take-picture__shutter"
                  aria-label="Take the photo"
                  aria-busy={isBusy || undefined}
                  disabled={isBusy}
                  onClick={() => void page.takePicture()}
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
                  onPress={page.showCamera}
                />
                <PhotoButton
                  label="Delete"
                  className="take-picture__button--light take-picture__button--delete"
                  onPress={page.remove}
                />
              </div>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The label is both the visible text and the `aria-label`, so the button keeps its name for screen
 * readers while a spinner stands in for the text. A busy button is also disabled, which keeps a
 * second press from starting the work again.
 */
function PhotoButton({
  label,
  className,
  busy = false,
  onPress,
}: {
  label: string;
  /**
   * Added after the base class as it stands, so it may hold several classes parted by spaces, as
   * "Delete" does.
   */
  className: string;
  busy?: boolean;
  onPress: () => void;
}) {
  // `busy || undefined` leaves `aria-busy` out of an idle button; a plain false would be written
  // as "false".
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
