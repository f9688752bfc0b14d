import { useId, useLayoutEffect, useRef } from 'react';
import { useBlurOnOutsideTap } from './blurOnOutsideTap';
import { useControllerText, type TextController } from './textController';
import './NotesField.css';

/**
 * A borderless free-text field on white with its label always above it: two lines high at
 * first, growing with its text. A tap outside it closes the keyboard.
 */
export function NotesField({ label, controller }: { label: string; controller: TextController }) {
  const text = useControllerText(controller);
  const field = useRef<HTMLTextAreaElement>(null);
  const id = useId();
  useBlurOnOutsideTap(field);

  // The field is as tall as its text, however long; never shorter than its two lines.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    element.style.height = 'auto';
    if (element.scrollHeight > element.clientHeight) {
      element.style.height = `${element.scrollHeight}px`;
    }
  }, [text]);

  return (
    <div className="notes-field">
      <label htmlFor={id} className="notes-field__label">
        {label}
      </label>
      <textarea
        ref={field}
        id={id}
        className="notes-field__input"
        rows={2}
        placeholder="Start typing here"
        value={text}
        onChange={(event) => controller.setText(event.target.value)}
      />
    </div>
  );
}
