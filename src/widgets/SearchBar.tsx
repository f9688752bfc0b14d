import { IonIcon, IonSpinner } from '@ionic/react';
import { useRef } from 'react';
import { useBlurOnOutsideTap } from './blurOnOutsideTap';
import { icons } from './icons';
import { useControllerText, useTextController } from './textController';
import './TarquenInputTile.css';
import './SearchBar.css';

/**
 * A search field on white that reports its whole text on every change. It starts with
 * `initialQuery` and keeps its own text from then on: a later `initialQuery` does not reset it.
 */
export function SearchBar({
  onChanged,
  initialQuery,
  isLoading,
  label,
}: {
  onChanged: (text: string) => void;
  initialQuery: string;
  /** A search is under way: the trailing mark becomes a spinner. */
  isLoading: boolean;
  /** The field's name for screen readers. */
  label?: string;
}) {
  const textController = useTextController(initialQuery);
  const text = useControllerText(textController);
  const field = useRef<HTMLTextAreaElement>(null);
  useBlurOnOutsideTap(field);
  return (
    <label className="search-bar">
      <textarea
        ref={field}
        className="input-tile__field"
        rows={1}
        value={text}
        aria-label={label}
        onChange={(event) => {
          textController.setText(event.target.value);
          onChanged(event.target.value);
        }}
      />
      {isLoading ? (
        <IonSpinner
          name="crescent"
          color="primary"
          className="search-bar__spinner"
          aria-label="Searching"
        />
      ) : (
        <IonIcon icon={icons.write} className="search-bar__icon" aria-hidden="true" />
      )}
    </label>
  );
}
