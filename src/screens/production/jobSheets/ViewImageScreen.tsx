import { IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useRoute } from '../../../navigation/StackNavigator';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { sharedElement, useFlyBack } from '../../../widgets/sharedElement';
import './viewImage.css';

/** How far a picture may be zoomed in, as a multiple of its fitted size. */
export const maxZoom = 3;

/**
 * One picture, fitted to the screen, to be zoomed up to three times and panned while zoomed. The
 * top bar is one button that closes the screen. `sharedKey` names the gallery cell that the
 * picture flies in from and back to.
 */
export function ViewImageScreen({
  url,
  title,
  sharedKey,
}: {
  /** The picture's address; an empty one shows no picture. */
  url: string;
  title: string;
  sharedKey?: string;
}) {
  const route = useRoute();
  // By the top bar or Android's back alike, the picture flies back into its cell.
  useFlyBack(sharedKey);

  return (
    <IonPage className="view-image">
      <div className="view-image__bar">
        <button type="button" className="view-image__back" onClick={() => route.back()}>
          <IonIcon icon={chevronBack} className="view-image__arrow" aria-hidden="true" />
          <span className="view-image__title">{title}</span>
        </button>
      </div>
      <div className="view-image__frame">
        {url !== '' && (
          <TransformWrapper minScale={1} maxScale={maxZoom} initialScale={1} limitToBounds>
            <TransformComponent wrapperClass="view-image__zoom" contentClass="view-image__content">
              <div
                className="view-image__picture"
                ref={sharedKey !== undefined ? sharedElement(sharedKey) : undefined}
              >
                <NetworkImage src={url} alt={title} />
              </div>
            </TransformComponent>
          </TransformWrapper>
        )}
      </div>
    </IonPage>
  );
}
