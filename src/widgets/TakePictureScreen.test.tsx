/*
 * Exercises the camera page on a navigation stack with a fake camera. open() renders an opener
 * page, pushes TakePictureScreen from it, and records in one shared object when the page closes
 * and with what result. The result is a File when a taken photo was not sent, and undefined after
 * a successful upload or on going back from a photo the page was opened with. The camera opens
 * asynchronously, so tests wait for it before they read camera.controller.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { androidBack } from '../../tests/androidBack';
import { makeContainers } from '../../tests/appHarness';
import { useNavigator } from '../navigation/StackNavigator';
import { FakeCamera, jpegBytes, type FakeCameraOptions } from '../platform/fakeCamera';
import { fakeDevices, renderWithDevices } from '../../tests/fakeDevices';
import { TakePictureScreen } from './TakePictureScreen';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const heldPhoto = 'https://files.test/files/held.jpg';

interface Opened {
  /**
   * Kept apart from result because a page may close with undefined, which would otherwise look the
   * same as a page that is still open.
   */
  closed: boolean;
  result: File | undefined;
}

function open({
  imageUrl = null,
  upload = async () => true,
  camera = {},
}: {
  imageUrl?: string | null;
  upload?: (bytes: Uint8Array<ArrayBuffer>) => Promise<boolean>;
  camera?: FakeCameraOptions;
} = {}) {
  // The scripted camera is spread over the default fake. The same object is returned to the test,
  // which can thus change its behaviour after the page has been pushed.
  const devices = { ...fakeDevices(), camera: new FakeCamera(camera) };
  const onRemove = vi.fn();
  const onUpload = vi.fn(upload);
  const opened: Opened = { closed: false, result: undefined };
  function Opener() {
    const navigator = useNavigator();
    const push = () =>
      void navigator
        .push<File>(() => (
          <TakePictureScreen imageUrl={imageUrl} onRemove={onRemove} onUpload={onUpload} />
        ))
        .then((result) => Object.assign(opened, { closed: true, result }));
    return (
      <button type="button" onClick={push}>
        open
      </button>
    );
  }
  // A request to the network would get a 404; the photo bytes go to the onUpload spy instead.
  renderWithDevices(<Opener />, makeContainers(() => ({ status: 404 })).containers, devices);
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  return { camera: devices.camera, onRemove, onUpload, opened };
}

const shutter = () => screen.findByRole('button', { name: 'Take the photo' });
const press = async (name: string) => fireEvent.click(await screen.findByRole('button', { name }));
/** The back button of the top bar. */
const back = async () => fireEvent.click((await screen.findByText('Back')).closest('ion-button')!);
const pageClosed = (opened: Opened) => waitFor(() => expect(opened.closed).toBe(true));
const cameraOpen = (camera: FakeCamera) => waitFor(() => expect(camera.opened).toHaveLength(1));

describe('opened with a photo', () => {
  it('shows the photo with "Take again" and "Delete"; back closes with no result', async () => {
    const { opened, camera } = open({ imageUrl: heldPhoto });
    expect(await screen.findByRole('img', { name: 'Photo' })).toHaveAttribute('src', heldPhoto);
    expect(screen.getByRole('button', { name: 'Take again' })).toBeInTheDocument();
    // The camera opens behind the photo, ready for "Take again".
    await cameraOpen(camera);
    await back();
    await pageClosed(opened);
    expect(opened.result).toBeUndefined();
    expect(camera.controller.disposed).toBe(true);
  });

  it('"Delete" calls onRemove once and closes the page', async () => {
    const { opened, onRemove, onUpload } = open({ imageUrl: heldPhoto });
    await press('Delete');
    await pageClosed(opened);
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onUpload).not.toHaveBeenCalled();
  });

  it('"Take again" shows the live camera', async () => {
    const { camera } = open({ imageUrl: heldPhoto });
    await press('Take again');
    await cameraOpen(camera);
    expect(await screen.findByTestId('camera-preview')).toContainElement(camera.controller.preview);
    expect(await shutter()).toBeEnabled();
  });
});

describe('the live camera', () => {
  it('takes a photo, freezes the preview, and "Ok" uploads its bytes and closes', async () => {
    const { camera, onUpload, opened } = open();
    await cameraOpen(camera);
    fireEvent.click(await shutter());
    await press('Ok');
    await pageClosed(opened);
    expect(camera.controller.paused).toBe(true);
    expect(onUpload).toHaveBeenCalledExactlyOnceWith(jpegBytes);
    // The uploaded photo is not handed back as well; the opener gets a File just for one that was
    // not sent.
    expect(opened.result).toBeUndefined();
    expect(camera.controller.disposed).toBe(true);
  });

  it('ignores a second press on the shutter while the first capture runs', async () => {
    // Null bytes leave the capture pending until settlePicture is called, so the test decides how
    // long it runs.
    const { camera } = open({ camera: { pictureBytes: null } });
    await cameraOpen(camera);
    const button = await shutter();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(camera.controller.pictures).toBe(1));
    fireEvent.click(button);
    // Gives a wrongly started second capture time to be counted before the check.
    await act(() => Promise.resolve());
    expect(camera.controller.pictures).toBe(1);
    act(() => camera.controller.settlePicture(jpegBytes));
    expect(await screen.findByRole('button', { name: 'Ok' })).toBeEnabled();
  });

  it('takes the photo of a press made while the camera was still opening', async () => {
    const devices = open();
    // Holds the camera back until finishOpening(), so the press comes before it is ready. The
    // press is remembered: the shutter goes disabled, and one picture follows the opening without
    // a second press.
    devices.camera.holdOpening = true;
    fireEvent.click(await shutter());
    expect(await shutter()).toBeDisabled();
    await act(async () => devices.camera.finishOpening());
    expect(await screen.findByRole('button', { name: 'Ok' })).toBeEnabled();
    expect(devices.camera.controller.pictures).toBe(1);
  });

  it('shows nothing after a failed capture and lets the shutter be pressed again', async () => {
    const { camera } = open({ camera: { pictureBytes: null } });
    await cameraOpen(camera);
    fireEvent.click(await shutter());
    // The capture must be pending before it can be settled with an error.
    await waitFor(() => expect(camera.controller.pending).toHaveLength(1));
    act(() => camera.controller.settlePicture(new Error('busy')));
    await waitFor(async () => expect(await shutter()).toBeEnabled());
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
  });

  it('keeps the page and the photo when the upload reports false; "Ok" sends the same bytes again', async () => {
    const { camera, onUpload, opened } = open({ upload: async () => false });
    await cameraOpen(camera);
    fireEvent.click(await shutter());
    await press('Ok');
    // 'Ok' is disabled while an upload runs, so the second press has to wait until the first
    // attempt has ended.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ok' })).toBeEnabled());
    await press('Ok');
    await waitFor(() => expect(onUpload).toHaveBeenCalledTimes(2));
    expect(onUpload.mock.calls[1]).toEqual(onUpload.mock.calls[0]);
    expect(opened.closed).toBe(false);
    expect(camera.controller.disposed).toBe(false);
  });

  // The type admits a helper that returns a promise or nothing, and awaiting it in the test works
  // for both.
  it.each<[string, () => Promise<void> | void]>([
    ['the back button', back],
    ["Android's back", androidBack],
  ])('closes with the photo on %s when it was not sent', async (_, goBack) => {
    const { camera, onUpload, opened } = open();
    await cameraOpen(camera);
    fireEvent.click(await shutter());
    await screen.findByRole('button', { name: 'Ok' });
    await goBack();
    await pageClosed(opened);
    expect(camera.controller.disposed).toBe(true);
    // An unsent photo becomes the page's result, so going back does not lose it.
    expect(opened.result).toBeInstanceOf(File);
    expect(new Uint8Array(await opened.result!.arrayBuffer())).toEqual(jpegBytes);
    expect(onUpload).not.toHaveBeenCalled();
  });

  it('lets "Take again" clear the photo during an upload, which still decides the closing', async () => {
    // Replaced by the promise's resolver when onUpload is called, which happens on 'Ok'; calling
    // finish before that would do nothing.
    let finish: (done: boolean) => void = () => undefined;
    const { camera, opened } = open({ upload: () => new Promise((done) => (finish = done)) });
    await cameraOpen(camera);
    fireEvent.click(await shutter());
    await press('Ok');
    expect(screen.getByRole('button', { name: 'Ok' })).toBeDisabled();
    await press('Take again');
    expect(camera.controller.paused).toBe(false);
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
    // The page closes although the photo was cleared in the meantime: the answer of the upload
    // counts, not what is on screen.
    act(() => finish(true));
    await pageClosed(opened);
  });
});

describe('zoom', () => {
  // The fingers all lie at y 0, so the distance between two is the difference of their x values:
  // touches(100, 300) is a pinch 200 wide.
  const touches = (...xs: number[]) => ({
    touches: xs.map((clientX) => ({ clientX, clientY: 0 })),
  });

  it('follows each pinch from 1.0 at its start, within the supported levels', async () => {
    const { camera } = open({ camera: { zoomRange: { min: 0.75, max: 4 } } });
    await cameraOpen(camera);
    const preview = await screen.findByTestId('camera-preview');
    fireEvent.touchStart(preview, touches(100, 300));
    // The level is the present distance divided by the starting one, kept within 0.75 to 4. From
    // 200 apart, moving to 100 gives 0.5, raised to 0.75, and moving to 600 gives 3.
    fireEvent.touchMove(preview, touches(150, 250));
    fireEvent.touchMove(preview, touches(0, 600));
    fireEvent.touchEnd(preview, touches(0));
    // A new pinch starts again from 1.0, not from the last level.
    fireEvent.touchStart(preview, touches(100, 200));
    // From 100 to 200 apart gives 2. Had the level carried on from 3, it would be 6, cut to 4.
    fireEvent.touchMove(preview, touches(100, 300));
    expect(camera.controller.zoomLevels).toEqual([0.75, 3, 2]);
  });

  it('does not zoom a camera that cannot', async () => {
    const { camera } = open({ camera: { zoomRange: null } });
    await cameraOpen(camera);
    const preview = await screen.findByTestId('camera-preview');
    fireEvent.touchStart(preview, touches(100, 300));
    // This spread would be level 3 on a camera that zooms; with a null range no level is set, not
    // even 1.
    fireEvent.touchMove(preview, touches(0, 600));
    expect(camera.controller.zoomLevels).toEqual([]);
  });
});

describe('camera failures', () => {
  it('shows why the camera did not open, and the shutter then does nothing', async () => {
    open({ camera: { openFails: 'Permission denied' } });
    expect(await screen.findByText('Permission denied')).toBeInTheDocument();
    fireEvent.click(await shutter());
    // The press must not leave the shutter stuck in its disabled state, nor produce a photo that
    // 'Ok' could send.
    await waitFor(async () => expect(await shutter()).toBeEnabled());
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
  });

  it('shows a device without cameras', async () => {
    open({ camera: { cameras: [] } });
    expect(await screen.findByText('No camera found')).toBeInTheDocument();
  });

  it('releases a camera that finishes opening after the page has closed', async () => {
    const devices = open();
    devices.camera.holdOpening = true;
    // The first opening is already under way; a page closed before it ends releases it.
    await back();
    await pageClosed(devices.opened);
    // The camera arrives when no page is left to use it. Disposing just the controller known at
    // closing time would leave this one running, so the late opening has to release it.
    await act(async () => devices.camera.finishOpening());
    await waitFor(() => expect(devices.camera.opened).toHaveLength(1));
    await waitFor(() => expect(devices.camera.controller.disposed).toBe(true));
  });
});
