import type { ReactNode } from 'react';
import { icons } from './icons';
import { sharedElement } from './sharedElement';
import { SvgIcon } from './SvgIcon';
import './ListCard.css';

/**
 * A white rounded card of a list that is one button: a leading mark, its lines, and at its
 * right end a forward chevron, or the `trailing` mark given instead (null for none).
 */
export function ListCard({
  leading,
  trailing,
  onPress,
  children,
}: {
  leading?: ReactNode;
  trailing?: ReactNode;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="list-card" onClick={onPress}>
      {leading}
      <span className="list-card__lines">{children}</span>
      {trailing === undefined ? (
        <SvgIcon icon={icons.forward} className="list-card__chevron" />
      ) : (
        trailing
      )}
    </button>
  );
}

/**
 * The primary-blue icon of a card in its box: 64 points, or a small rounded square. With a
 * `sharedKey`, the icon is a shared element that flies into the screen the card opens.
 */
export function CardIcon({
  icon,
  size = 'large',
  sharedKey,
}: {
  icon: string;
  size?: 'large' | 'small';
  sharedKey?: string;
}) {
  return (
    <span
      className={`card-icon card-icon--${size}`}
      aria-hidden="true"
      ref={sharedKey !== undefined ? sharedElement(sharedKey) : undefined}
    >
      <SvgIcon icon={icon} />
    </span>
  );
}

/**
 * One line of a card or header: a semi-bold dark navy caption ("JSID: ") directly followed by
 * its value in grey. `maxLines` cuts a long value with an ellipsis.
 */
export function CaptionLine({
  caption,
  value,
  maxLines,
}: {
  caption: string;
  value: ReactNode;
  maxLines?: number;
}) {
  return (
    <span
      className={`caption-line ${maxLines ? 'caption-line--clamped' : ''}`}
      style={maxLines ? { WebkitLineClamp: maxLines } : undefined}
    >
      <span className="caption-line__caption">{caption}</span>
      <span className="caption-line__value">{value}</span>
    </span>
  );
}
