import { useCallback, useRef } from 'react';
import { useNavigator } from '../navigation/StackNavigator';
import { lazyCode } from '../utilities/lazyCode';
import type { TakePictureScreenProps } from './TakePictureScreen';

const loadTakePictureScreen = lazyCode(() => import('./TakePictureScreen'));

/**
 * Opens the camera page and resolves when it closes, with the photo taken but not handed to
 * `onUpload` (the back button), if any. The page's code is loaded when it is first opened.
 * While a page opened here is still open, another call gives the same promise.
 */
export function useTakePictureScreen(): (
  props: TakePictureScreenProps,
) => Promise<File | undefined> {
  const navigator = useNavigator();
  const opened = useRef<Promise<File | undefined> | null>(null);
  return useCallback(
    (props) => {
      opened.current ??= loadTakePictureScreen()
        .then(({ TakePictureScreen }) =>
          navigator.push<File>(() => <TakePictureScreen {...props} />),
        )
        .finally(() => {
          opened.current = null;
        });
      return opened.current;
    },
    [navigator],
  );
}
