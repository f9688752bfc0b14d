import { IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useLayoutEffect, useRef } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useBackHandler, useRoute } from '../../../navigation/StackNavigator';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { arriveIn, returnTo } from './sharedPicture';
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
  const frame = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);

  // Laid out but not yet slid in: the frame is where the picture will be.
  useLayoutEffect(() => {
    if (sharedKey !== undefined && frame.current && box.current) {
      arriveIn(sharedKey, frame.current, box.current);
    }
  }, [sharedKey]);

  // By the top bar or Android's back alike, the picture flies back into its cell.
  useBackHandler(() => {
    if (!route.isOpen()) return;
    if (sharedKey !== undefined) returnTo(sharedKey, box.current);
    route.pop();
  });

  return (
    <IonPage className="view-image">
      <div className="view-image__bar">
        <button type="button" className="view-image__back" onClick={() => route.back()}>
          <IonIcon icon={chevronBack} className="view-image__arrow" aria-hidden="true" />
          <span className="view-image__title">{title}</span>
        </button>
      </div>
      <div className="view-image__frame" ref={frame}>
        {url !== '' && (
          <TransformWrapper minScale={1} maxScale={maxZoom} initialScale={1} limitToBounds>
            <TransformComponent wrapperClass="view-image__zoom" contentClass="view-image__content">
              <div className="view-image__picture" ref={box}>
                <NetworkImage src={url} alt={title} />
              </div>
            </TransformComponent>
          </TransformWrapper>
        )}
      </div>
    </IonPage>
  );
}
