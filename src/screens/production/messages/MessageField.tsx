import { IonButton, IonIcon } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import { useBlurOnOutsideTap } from '../../../widgets/blurOnOutsideTap';
import { useFormField } from '../../../widgets/form';
import { useControllerText, type TextController } from '../../../widgets/textController';
import { messageIcons } from './messageIcons';

const emptyMessage = 'Please enter message';

/**
 * The text of a new message: borderless on white, four lines high at first and growing with
 * its text, with the quick-answers button at its end. The form's check refuses an empty text
 * (blanks are a text).
 */
export function MessageField({
  controller,
  onQuickAnswers,
}: {
  controller: TextController;
  onQuickAnswers: () => void;
}) {
  const text = useControllerText(controller);
  const field = useRef<HTMLTextAreaElement>(null);
  const errorId = useId();
  const [error, setError] = useState<string | null>(null);
  useBlurOnOutsideTap(field);
  useFormField(() => {
    const valid = controller.text !== '';
    setError(valid ? null : emptyMessage);
    return valid;
  });
  return (
    <div className="message-field">
      <div className="message-field__row">
        <textarea
          ref={field}
          className="message-field__input"
          rows={4}
          value={text}
          aria-label="Message"
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? errorId : undefined}
          onChange={(event) => controller.setText(event.target.value)}
        />
        <IonButton
          fill="clear"
          className="message-field__answers"
          aria-label="Quick answers"
          onClick={onQuickAnswers}
        >
          <IonIcon slot="icon-only" icon={messageIcons.quickAnswers} aria-hidden="true" />
        </IonButton>
      </div>
      {error !== null && (
        <p id={errorId} className="message-field__error">
          {error}
        </p>
      )}
    </div>
  );
}
