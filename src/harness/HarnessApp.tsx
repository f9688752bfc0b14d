/*
 * Shows the shared device views on a page of their own, behind a real sign-in. HarnessApp supplies
 * the containers and the navigator, SignedIn logs in with the given user and waits for the
 * authenticated state, and HarnessViews then offers the wheel-tag card, the camera page and the
 * signature sheet. Each view's result is kept in local state and written back into the page, where
 * a test can read it.
 */
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppAuthenticationAuthenticated } from '../blocs/appAuthenticationState';
import { ContainersProvider, useCubitState, type Containers } from '../blocs/containers';
import { newEmptyTag } from '../models/tag';
import { StackNavigator } from '../navigation/StackNavigator';
import { useSignatureBottomSheet } from '../screens/driver/SignatureBottomSheet';
import { useTakePictureScreen } from '../widgets/useTakePictureScreen';
import { TagScanCard } from '../widgets/TagScanCard';
import { SectionCaption } from '../widgets/FormSection';
import { NetworkImage } from '../widgets/NetworkImage';
import { useAppBloc, useDeliveryCubit } from '../blocs/containers';
import './harness.css';

/**
 * The provider wraps the navigator, so pages pushed onto the stack can reach the same containers
 * as the root page.
 */
export function HarnessApp({
  containers,
  username,
  password,
}: {
  containers: Containers;
  username: string;
  password: string;
}) {
  return (
    <IonApp>
      <ContainersProvider containers={containers}>
        <StackNavigator root={<SignedIn username={username} password={password} />} />
      </ContainersProvider>
    </IonApp>
  );
}

/**
 * Two sources decide what is shown: the bloc's state switches to the views, while the login
 * response only supplies the text for a failure. Until either arrives, the page reads "Signing
 * in…".
 */
function SignedIn({ username, password }: { username: string; password: string }) {
  const appBloc = useAppBloc();
  const state = useCubitState(appBloc);
  const [failure, setFailure] = useState<string | null>(null);
  // Logs in after the first render, and again if the bloc or the credentials change. A refused
  // login arrives as firstError and a thrown one through catch; both end up in the same message.
  useEffect(() => {
    appBloc
      .loginCheck(password, username)
      .then((response) => setFailure(response.firstError))
      .catch((error: unknown) => setFailure(String(error)));
  }, [appBloc, username, password]);

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>Device views</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {AppAuthenticationAuthenticated.is(state) ? (
          <HarnessViews />
        ) : (
          <p className="harness__status">{failure ?? 'Signing in…'}</p>
        )}
      </IonContent>
    </IonPage>
  );
}

/** A wheel-tag card, the camera page over the real upload, and the signature sheet. */
function HarnessViews() {
  // The initialiser is passed as a function, so an empty tag is built for the first render only
  // and not on every one.
  const [tag, setTag] = useState(() => newEmptyTag());
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  // Holds one of three things: '' before the sheet has given a result, 'none' when it closed
  // without a signature, or a data URL to display.
  const [signature, setSignature] = useState<string>('');
  const openTakePictureScreen = useTakePictureScreen();
  const signatureSheet = useSignatureBottomSheet();
  // Takes the repository from the delivery cubit, so uploads use the session that SignedIn opened.
  const repository = useDeliveryCubit().repository;

  // Reports the outcome as a boolean: an upload that throws is logged and becomes false, so the
  // camera page never receives a rejected promise from here.
  const uploadPhoto = async (bytes: Uint8Array<ArrayBuffer>) => {
    try {
      const response = await repository.uploadFile('Photos', bytes);
      setPhotoUrl(response.items?.url ?? null);
      return true;
    } catch (error) {
      console.log(`Firabese error ${String(error)}`);
      return false;
    }
  };

  const sign = async () => {
    const png = await signatureSheet.open();
    // btoa accepts only characters up to 255, so each byte first becomes one character. A PNG
    // begins with the bytes 137, 80, 78, which encode to "iVBO".
    setSignature(png ? `data:image/png;base64,${btoa(String.fromCharCode(...png))}` : 'none');
  };

  return (
    <div className="harness">
      <SectionCaption>Wheel tag</SectionCaption>
      <div className="harness__cards">
        <TagScanCard
          tag={tag}
          withTyres={tag.fitTyreFlag}
          onChanged={setTag}
          onRemove={() => setTag(newEmptyTag())}
        />
      </div>
      <output className="harness__state" aria-label="Tag state">
        {JSON.stringify({
          code: tag.code,
          fitTyreFlag: tag.fitTyreFlag,
          colourMatchSample: tag.colourMatchSample,
          picture: tag.picture,
        })}
      </output>

      <SectionCaption>Camera page</SectionCaption>
      <IonButton
        expand="block"
        className="harness__button"
        onClick={() =>
          void openTakePictureScreen({
            imageUrl: photoUrl,
            // Clears only the page's own copy of the URL; no request is sent to delete the
            // uploaded file.
            onRemove: () => setPhotoUrl(null),
            onUpload: uploadPhoto,
          })
        }
      >
        Open the camera page
      </IonButton>
      {photoUrl !== null && (
        <NetworkImage src={photoUrl} alt="Uploaded photo" className="harness__photo" />
      )}

      <SectionCaption>Signature sheet</SectionCaption>
      <IonButton expand="block" className="harness__button" onClick={() => void sign()}>
        Open the signature sheet
      </IonButton>
      {signature === 'none' && <p className="harness__status">No signature</p>}
      {signature.startsWith('data:') && (
        <img className="harness__signature" src={signature} alt="Signature" />
      )}
      {signatureSheet.sheet}
    </div>
  );
}
