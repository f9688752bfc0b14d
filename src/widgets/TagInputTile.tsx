import { useId, useState, type CSSProperties } from 'react';
import { useFormField } from './form';
import { useControllerText, type TextController } from './textController';
import './TagInputTile.css';

/** The keyboard that a field asks for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email';

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
};

/**
 * A wheel-tag number on a white box, its label always above the field. The enclosing form's
 * validation refuses an empty field; the only sign of that is the hint turning red.
 */
export function TagInputTile({
  controller,
  keyboardType,
  readOnly,
  obscureText,
  floatingLabelStyle,
  label,
}: {
  controller: TextController;
  keyboardType: KeyboardType;
  readOnly: boolean;
  obscureText: boolean;
  floatingLabelStyle?: CSSProperties;
  label?: string;
}) {
  const text = useControllerText(controller);
  const [hasError, setHasError] = useState(false);
  const id = useId();
  useFormField(() => {
    const valid = controller.text !== '';
    setHasError(!valid);
    return valid;
  });
  return (
    <div className="tag-input-tile">
      <label htmlFor={id} className="tag-input-tile__label" style={floatingLabelStyle}>
        {label ?? 'Tag'}
      </label>
      <input
        id={id}
        className={`tag-input-tile__field ${hasError ? 'tag-input-tile__field--error' : ''}`}
        type={obscureText ? 'password' : 'text'}
        inputMode={inputModes[keyboardType]}
        readOnly={readOnly}
        value={text}
        placeholder={hasError ? 'Please enter a valid tag number' : 'Enter manually or scan'}
        onChange={(event) => {
          controller.setText(event.target.value);
        }}
      />
    </div>
  );
}
