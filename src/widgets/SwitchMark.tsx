import './SwitchMark.css';

/**
 * The look of an iOS switch in system blue. It is only a mark: the row that holds it is the
 * control, so a tap anywhere on the row (the switch included) is one change.
 */
export function SwitchMark({ on }: { on: boolean }) {
  return (
    <span className={`switch-mark ${on ? 'switch-mark--on' : ''}`} aria-hidden="true">
      <span className="switch-mark__thumb" />
    </span>
  );
}
