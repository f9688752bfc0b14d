import { useEffect, useRef, useState } from 'react';
import { useSignaturePadFacility } from '../../platform/devices';
import type { PenSettings, SignaturePadController } from '../../platform/signaturePad';
import { useBottomSheet, useSheetRoute, type BottomSheet } from '../../widgets/BottomSheet';
import { MainFullSizeButton } from '../../widgets/MainFullSizeButton';
import './SignatureBottomSheet.css';

/** The signature's PNG image. */
export type SignatureImage = Uint8Array<ArrayBuffer>;

export const signaturePen: PenSettings = {
  color: '#1d1d1d',
  strokeWidth: 2,
  lineCap: 'butt',
  lineJoin: 'miter',
};

/**
 * The customer's signature on delivery. It closes with the PNG image of the drawing (only as
 * large as the drawing plus a small margin), or with nothing for an empty pad or "Cancel".
 */
export function SignatureBottomSheet() {
  const route = useSheetRoute<SignatureImage>();
  const facility = useSignaturePadFacility();
  const canvas = useRef<HTMLCanvasElement>(null);
  const padController = useRef<SignaturePadController | null>(null);
  const [ready, setReady] = useState(false);
  const [confirming, setConfirming] = useState(false);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    let closed = false;
    facility
      .attach(element, signaturePen)
      .then((pad) => {
        if (closed) {
          pad.dispose();
          return;
        }
        padController.current = pad;
        setReady(true);
      })
      .catch((error: unknown) => console.log(`Signature pad failed ${String(error)}`));
    return () => {
      closed = true;
      padController.current?.dispose();
      padController.current = null;
    };
  }, [facility]);

  const confirm = async () => {
    const pad = padController.current;
    if (!pad || confirming) return;
    setConfirming(true);
    try {
      route.close((await pad.toPng()) ?? undefined);
    } catch (error) {
      console.log(`Signature export failed ${String(error)}`);
      setConfirming(false);
    }
  };

  return (
    <div className="signature-sheet">
      <div className="signature-sheet__panel">
        <h2 className="signature-sheet__heading">Received in good condition</h2>
        <canvas
          ref={canvas}
          className="signature-sheet__pad"
          aria-label="Signature pad"
          data-ready={ready || undefined}
        />
      </div>
      <div className="signature-sheet__buttons">
        <MainFullSizeButton
          isLoading={false}
          isFilled={false}
          isCompact
          isDisabled={false}
          text="Cancel"
          onPressed={() => route.close()}
        />
        <MainFullSizeButton
          isLoading={false}
          isFilled
          isCompact
          isDisabled={false}
          text="Confirm"
          onPressed={() => void confirm()}
        />
      </div>
    </div>
  );
}

/**
 * The signature sheet for a screen: `open()` shows it and resolves with the PNG bytes, or with
 * undefined when nothing was signed. Place `sheet` in the screen's view tree.
 */
export function useSignatureBottomSheet(): BottomSheet<SignatureImage> {
  return useBottomSheet<SignatureImage>(<SignatureBottomSheet />, 'signature-bottom-sheet');
}
