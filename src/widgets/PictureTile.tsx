import { IonIcon, IonSpinner } from '@ionic/react';
import { NetworkImage } from './NetworkImage';
import { sharedElement } from './sharedElement';
import './PictureTile.css';

/**
 * A white tile, 80 high, with its title at the left and a 64-point picture box at the right:
 * the picture when there is one (a spinner until it has arrived), otherwise a light grey
 * square with an icon. The whole tile is one button. With a `sharedKey`, the picture is a
 * shared element that flies into the screen the tile opens.
 */
export function PictureTile({
  title,
  icon,
  url,
  busy = false,
  fit = 'cover',
  sharedKey,
  onPress,
}: {
  title: string;
  icon: string;
  url: string | null;
  /** A picture is being uploaded: the box shows a spinner. */
  busy?: boolean;
  /** How the picture fills its box: a photo covers it, a signature is shown whole. */
  fit?: 'cover' | 'contain';
  sharedKey?: string;
  onPress: () => void;
}) {
  return (
    <button type="button" className="picture-tile" aria-busy={busy || undefined} onClick={onPress}>
      <span className="picture-tile__title">{title}</span>
      <span
        className="picture-tile__box"
        ref={sharedKey !== undefined ? sharedElement(sharedKey) : undefined}
      >
        {busy ? (
          <IonSpinner name="crescent" color="primary" />
        ) : url !== null ? (
          <NetworkImage
            src={url}
            alt={title}
            className={`picture-tile__image picture-tile__image--${fit}`}
          />
        ) : (
          <IonIcon icon={icon} aria-hidden="true" />
        )}
      </span>
    </button>
  );
}
