import type { AriaRole, ReactNode } from 'react';
import './formSection.css';

/** The small grey capitals above a section of a form. */
export function SectionCaption({ children }: { children: ReactNode }) {
  return <h2 className="section-caption">{children}</h2>;
}

/** A section of a form: its caption above white rows. */
export function FormSection({ caption, children }: { caption?: string; children: ReactNode }) {
  return (
    <section className="form-section">
      {caption !== undefined && <SectionCaption>{caption}</SectionCaption>}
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
  end,
  onPress,
  disabled = false,
  role,
  checked,
  className,
}: {
  label: ReactNode;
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
