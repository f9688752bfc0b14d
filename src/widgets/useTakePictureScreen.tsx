import { useCallback, useRef } from 'react';
import { useNavigator } from '../navigation/StackNavigator';
import { lazyCode } from '../utilities/lazyCode';
import { departFrom } from './sharedElement';
import type { TakePictureScreenProps } from './TakePictureScreen';

const loadTakePictureScreen = lazyCode(() => import('./TakePictureScreen'));

/** The key that a photo's thumbnails and the camera page holding it share: its address. */
export const photoKey = (url: string) => `photo-${url}`;

/**
 * Opens the camera page and resolves when it closes, with the photo taken but not handed to
 * `onUpload` (the back button), if any. The page's code is loaded when it is first opened.
 * While a page opened here is still open, another call gives the same promise. A thumbnail
 * of the photo registered under `photoKey` flies into the page.
 */
export function useTakePictureScreen(): (
  props: TakePictureScreenProps,
) => Promise<File | undefined> {
  const navigator = useNavigator();
  const opened = useRef<Promise<File | undefined> | null>(null);
  return useCallback(
    (props) => {
      if (opened.current) return opened.current;
      if (props.imageUrl !== null) departFrom(photoKey(props.imageUrl));
      opened.current = loadTakePictureScreen()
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
