import type { ReactNode } from 'react';
import './LeaderRow.css';

const leader = '·'.repeat(100);

/**
 * A label at the left and a value at the right, joined by a leader of light grey middle dots
 * that fills the space between them and is cut to one line.
 */
export function LeaderRow({
  label,
  value,
  valueClassName,
}: {
  label: ReactNode;
  value: ReactNode;
  /** The value's colour, such as `leader-row__value--done` for a department's state. */
  valueClassName?: string;
}) {
  return (
    <div className="leader-row">
      <span className="leader-row__label">{label}</span>
      <span className="leader-row__dots" aria-hidden="true">
        {leader}
      </span>
      <span className={`leader-row__value ${valueClassName ?? ''}`}>{value}</span>
    </div>
  );
}
