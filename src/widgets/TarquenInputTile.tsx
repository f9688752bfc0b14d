import { IonIcon } from '@ionic/react';
import { useRef } from 'react';
import { useBlurOnOutsideTap } from './blurOnOutsideTap';
import { icons } from './icons';
import { useControllerText, type TextController } from './textController';
import './TarquenInputTile.css';

/** A free-text field on a white strip, one line at first and growing with its text. */
export function TarquenInputTile({
  controller,
  hint,
  label,
}: {
  controller: TextController;
  hint?: string;
  /** The field's name for screen readers, where no hint names it. */
  label?: string;
}) {
  const text = useControllerText(controller);
  const field = useRef<HTMLTextAreaElement>(null);
  useBlurOnOutsideTap(field);
  return (
    <label className="input-tile">
      <textarea
        ref={field}
        className="input-tile__field"
        rows={1}
        value={text}
        placeholder={hint}
        aria-label={label ?? hint}
        onChange={(event) => {
          controller.setText(event.target.value);
        }}
      />
      <IonIcon icon={icons.write} className="input-tile__icon" aria-hidden="true" />
    </label>
  );
}
