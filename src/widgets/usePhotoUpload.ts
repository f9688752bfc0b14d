import { useCallback, useEffect, useRef } from 'react';
import { useRaisedFailure } from './useRaisedFailure';
import { useDeliveryCubit } from '../blocs/containers';
import { uploadFailed, type UploadType } from '../services/repository/files';
import { useSnackBar } from './useSnackBar';

/**
 * The camera page's upload for a photo that a screen keeps by address, through the repository
 * that `DeliveryCubit` holds. A stored photo's address goes to `onStored`. A refused upload is
 * shown in red and gives no address, so the screen keeps what it had; the camera page closes
 * either way. A failure without a reply is shown in red too and keeps the camera page open with
 * the photo, so that "Ok" can be pressed again.
 */
export function usePhotoUpload(
  type: UploadType,
  onStored: (url: string | null) => void,
  onRefused: () => void = () => undefined,
): (bytes: Uint8Array<ArrayBuffer>) => Promise<boolean> {
  const deliveryCubit = useDeliveryCubit();
  const showSnackBar = useSnackBar();
  const onFailure = useRaisedFailure();
  // The upload answers later: it reports to the callbacks of the latest render.
  const callbacks = useRef({ onStored, onRefused });
  useEffect(() => {
    callbacks.current = { onStored, onRefused };
  });
  return useCallback(
    async (bytes) => {
      try {
        const response = await deliveryCubit.repository.uploadFile(type, bytes);
        if (response.isValid) {
          callbacks.current.onStored(response.items?.url ?? null);
        } else {
          callbacks.current.onRefused();
          showSnackBar(response.firstError ?? uploadFailed, 'error');
        }
        return true;
      } catch (error) {
        console.log(`Firabese error ${String(error)}`);
        onFailure(error);
        return false;
      }
    },
    [deliveryCubit, showSnackBar, onFailure, type],
  );
}
