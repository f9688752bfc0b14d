import { IonIcon } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { copyWith } from '../models/bookingTagSubExt';
import type { TagOutput } from '../models/tag';
import { useFormField } from './form';
import { icons } from './icons';
import { useConfirmAlert } from './messageAlerts';
import { NetworkImage } from './NetworkImage';
import { PlainIconButton } from './PlainIconButton';
import { sharedElement } from './sharedElement';
import { SwitchMark } from './SwitchMark';
import { useControllerText, useTextController } from './textController';
import { usePhotoUpload } from './usePhotoUpload';
import { useScanSheet } from './useScanSheet';
import { photoKey, useTakePictureScreen } from './useTakePictureScreen';
import './TagScanCard.css';

/** How much of a scanned code a wheel tag keeps. */
const scannedCodeLength = 4;

/** The first four characters of a scanned code (whole characters, never half of one). */
export function scannedTagCode(code: string): string {
  return Array.from(code).slice(0, scannedCodeLength).join('');
}

/**
 * Edits one wheel tag of a collection: photo, code, tyres and colour match. It never changes
 * the tag it is given: each change goes to `onChanged` as a new copy, and the owner rebuilds
 * the card with it. The code field and the tyre switch start from the tag and then keep their
 * own state, so an owner that adds or removes cards makes them afresh.
 */
export function TagScanCard({
  tag,
  withTyres: initialWithTyres,
  onChanged,
  onRemove,
}: {
  tag: TagOutput;
  withTyres: boolean;
  onChanged: (tag: TagOutput) => void;
  onRemove: () => void;
}) {
  const [withTyres, setWithTyres] = useState(initialWithTyres);
  const codeController = useTextController(tag.code);
  const code = useControllerText(codeController);
  const openTakePictureScreen = useTakePictureScreen();
  const confirm = useConfirmAlert();
  const scanSheet = useScanSheet(0.9);

  // Uploads and alerts answer later: their copies start from the tag as it is by then.
  const current = useRef(tag);
  useEffect(() => {
    current.current = tag;
  });
  const change = (changes: Parameters<typeof copyWith>[1]) =>
    onChanged(copyWith(current.current, changes));

  useFormField(() => codeController.text !== '');

  // A refused photo keeps the picture the tag had: the copy changes nothing.
  const onUpload = usePhotoUpload(
    'Photos',
    (url) => change({ picture: url }),
    () => change({}),
  );

  const takePhoto = () => {
    void openTakePictureScreen({
      // A tag without a photo (none or an empty address) opens on the live camera.
      imageUrl: tag.picture ? tag.picture : null,
      onRemove: () => change({ picture: null }),
      onUpload,
    }).catch((error: unknown) => console.log(`Camera page failed ${String(error)}`));
  };

  const scan = async () => {
    const scanned = await scanSheet.open();
    if (scanned === undefined) return;
    const scannedCode = scannedTagCode(scanned);
    codeController.setText(scannedCode);
    change({ code: scannedCode });
  };

  const toggleTyres = () => {
    change({ fitTyreFlag: !withTyres });
    setWithTyres(!withTyres);
  };

  const askColourMatch = () =>
    void confirm('Change the colour match').then((yes) => {
      if (yes) change({ isColourMatch: !current.current.colourMatchSample });
    });

  return (
    <article className="tag-scan-card">
      <button
        type="button"
        className="tag-scan-card__photo"
        aria-label={tag.picture ? 'Wheel photo' : 'Take a wheel photo'}
        // The photo flies into the camera page and back.
        ref={tag.picture ? sharedElement(photoKey(tag.picture)) : undefined}
        onClick={takePhoto}
      >
        {tag.picture ? (
          <NetworkImage src={tag.picture} alt="Wheel photo" className="tag-scan-card__image" />
        ) : (
          <span className="tag-scan-card__no-photo">
            <IonIcon icon={icons.shutter} aria-hidden="true" />
          </span>
        )}
      </button>

      <div className="tag-scan-card__code">
        <input
          className="tag-scan-card__code-field"
          type="text"
          inputMode="numeric"
          aria-label="Tag code"
          placeholder="Enter or scan"
          value={code}
          onChange={(event) => {
            codeController.setText(event.target.value);
            change({ code: event.target.value });
          }}
        />
        <PlainIconButton
          icon={icons.scan}
          label="Scan the tag"
          onPress={() => void scan()}
          className="tag-scan-card__scan"
        />
      </div>

      <button
        type="button"
        role="switch"
        aria-checked={withTyres}
        className="tag-scan-card__switch-row"
        onClick={toggleTyres}
      >
        <SwitchMark on={withTyres} />
        <span>{withTyres ? 'With tyres' : 'No tyres'}</span>
      </button>

      <button
        type="button"
        role="switch"
        aria-checked={tag.colourMatchSample}
        className="tag-scan-card__switch-row"
        onClick={askColourMatch}
      >
        <SwitchMark on={tag.colourMatchSample} />
        <span>Colour match</span>
      </button>

      <button
        type="button"
        className="tag-scan-card__remove"
        aria-label="Remove the tag"
        onClick={onRemove}
      >
        <span className="tag-scan-card__remove-mark">
          <IonIcon icon={icons.remove} aria-hidden="true" />
        </span>
      </button>
      {scanSheet.sheet}
    </article>
  );
}
