import { IonSpinner } from '@ionic/react';
import type { AriaRole, ReactNode } from 'react';
import { icons } from './icons';
import { SvgIcon } from './SvgIcon';
import './formSection.css';

/**
 * How a caption looks: `form`, the driver's forms; `header`, the production screens' section
 * headers (semi-bold, spaced capitals).
 */
export type CaptionVariant = 'form' | 'header';

/** The small grey capitals above a section of a form. */
export function SectionCaption({
  children,
  variant = 'form',
}: {
  children: ReactNode;
  variant?: CaptionVariant;
}) {
  return <h2 className={`section-caption section-caption--${variant}`}>{children}</h2>;
}

/** A section of a form: its caption above white rows. */
export function FormSection({
  caption,
  captionVariant,
  children,
}: {
  caption?: string;
  captionVariant?: CaptionVariant;
  children: ReactNode;
}) {
  return (
    <section className="form-section">
      {caption !== undefined && <SectionCaption variant={captionVariant}>{caption}</SectionCaption>}
      <div className="form-section__rows">{children}</div>
    </section>
  );
}

/**
 * A white row of a form: its label at the left and a mark or control at the right. With
 * `onPress` the whole row is one button, at least 44 high; without, it is not pressable.
 */
export function FormRow({
  label,
  start,
  end,
  onPress,
  disabled = false,
  role,
  checked,
  className,
}: {
  label: ReactNode;
  /** A mark before the label, such as a driver's colour. */
  start?: ReactNode;
  end?: ReactNode;
  onPress?: () => void;
  /** Ignores presses without looking different. */
  disabled?: boolean;
  role?: AriaRole;
  checked?: boolean;
  className?: string;
}) {
  const classes = `form-row ${onPress ? 'form-row--pressable' : ''} ${className ?? ''}`;
  const content = (
    <>
      {start !== undefined && <span className="form-row__start">{start}</span>}
      <span className="form-row__label">{label}</span>
      {end !== undefined && <span className="form-row__end">{end}</span>}
    </>
  );
  if (!onPress) return <div className={classes}>{content}</div>;
  return (
    <button
      type="button"
      className={classes}
      role={role}
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      onClick={() => {
        if (!disabled) onPress();
      }}
    >
      {content}
    </button>
  );
}

/**
 * A white row that opens a picker, a sheet or another screen: it ends in a forward chevron, or
 * in a spinner while what it needs is loading (or what it chose is being sent). `disabled`
 * ignores presses, for a row that cannot open before its data is there.
 */
export function NavigationRow({
  label,
  start,
  onPress,
  loading = false,
  disabled = false,
  className,
}: {
  label: ReactNode;
  /** A mark before the label. */
  start?: ReactNode;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
  className?: string;
}) {
  return (
    <FormRow
      label={label}
      start={start}
      onPress={onPress}
      disabled={disabled}
      className={className}
      end={
        loading ? (
          <IonSpinner
            name="crescent"
            color="primary"
            className="form-row__spinner"
            aria-label="Loading"
          />
        ) : (
          <SvgIcon icon={icons.forward} className="form-row__chevron" />
        )
      }
    />
  );
}
