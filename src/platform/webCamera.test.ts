/*
 * Exercises webCamera without a real camera. fakeMedia puts a device list and one shared track on
 * navigator.mediaDevices, webCamera looks that object up when it is called, and the tests then
 * read the spies to see what was asked of the platform. The hooks replace video playback before
 * each test and take the fake devices away after it, so fakeMedia has to run inside a test, before
 * the call into webCamera.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webCamera } from './webCamera';

interface FakeTrack {
  stop: ReturnType<typeof vi.fn>;
  applyConstraints: ReturnType<typeof vi.fn>;
  getCapabilities: () => Record<string, unknown>;
  getSettings: () => { width: number; height: number };
}

/**
 * Each getUserMedia call resolves to the same stream and track, so calls counted on the track add
 * up over the whole test. Without `zoom` the capabilities are an empty object, as for a camera
 * that cannot zoom.
 */
function fakeMedia(devices: Partial<MediaDeviceInfo & InputDeviceInfo>[], zoom?: object) {
  const track: FakeTrack = {
    stop: vi.fn(),
    applyConstraints: vi.fn(async () => undefined),
    getCapabilities: () => (zoom ? { zoom } : {}),
    getSettings: () => ({ width: 1920, height: 1080 }),
  };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  const getUserMedia = vi.fn(async () => stream as unknown as MediaStream);
  // The property must be configurable: otherwise afterEach could not delete it, and the next test
  // could not define it again.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia, enumerateDevices: async () => devices },
  });
  return { getUserMedia, track };
}

/**
 * Without `facingMode` the device has no getCapabilities method at all, which leaves only its
 * label to tell the facing.
 */
const device = (deviceId: string, label: string, facingMode?: string[]) => ({
  kind: 'videoinput' as const,
  deviceId,
  label,
  ...(facingMode && { getCapabilities: () => ({ facingMode }) as MediaTrackCapabilities }),
});

beforeEach(() => {
  // webCamera.open waits for play(), so the mock has to resolve before the controller is built.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('webCamera', () => {
  it('lists the cameras, back-facing first, and nothing else', async () => {
    fakeMedia([
      device('f', 'camera2 1, facing front', ['user']),
      { kind: 'audioinput', deviceId: 'mic', label: 'Microphone' },
      device('b', 'camera2 0, facing back'),
      device('u', 'USB camera'),
    ]);
    // "f" is front by its capabilities, "b" is back by its label alone, and "u" matches neither.
    // Only "b" moves, so "f" stays ahead of "u".
    const cameras = await webCamera.availableCameras();
    expect(cameras.map((camera) => [camera.id, camera.facing])).toEqual([
      ['b', 'back'],
      ['f', 'front'],
      ['u', 'unknown'],
    ]);
  });

  it('refuses a device without cameras', async () => {
    fakeMedia([{ kind: 'audioinput', deviceId: 'mic', label: 'Microphone' }]);
    await expect(webCamera.availableCameras()).rejects.toThrow('No camera found');
  });

  it('opens the chosen camera at a high resolution, video only', async () => {
    const { getUserMedia } = fakeMedia([]);
    await webCamera.open({ id: 'b', label: 'Back', facing: 'back' });
    expect(getUserMedia).toHaveBeenCalledExactlyOnceWith({
      audio: false,
      video: { deviceId: { exact: 'b' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
    });
  });

  it('opens the back camera when the platform hides the ids', async () => {
    const { getUserMedia } = fakeMedia([]);
    // An empty id cannot name a camera, so the request must fall back on the facing mode.
    await webCamera.open({ id: '', label: '', facing: 'unknown' });
    expect(getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({
        audio: false,
        video: expect.objectContaining({ facingMode: { ideal: 'environment' } }),
      }),
    );
  });

  it('zooms through the track where the camera can, and releases the stream once', async () => {
    const { track } = fakeMedia([], { min: 1, max: 5 });
    const controller = await webCamera.open({ id: 'b', label: 'Back', facing: 'back' });
    expect(controller.zoomRange).toEqual({ min: 1, max: 5 });
    await controller.setZoomLevel(2.5);
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ zoom: 2.5 }] });
    controller.dispose();
    // The second dispose must find the controller released and leave the track alone, hence one
    // stop.
    controller.dispose();
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(controller.preview.srcObject).toBeNull();
    // After dispose a zoom is dropped silently: the count stays at the one call made for 2.5.
    await controller.setZoomLevel(3);
    expect(track.applyConstraints).toHaveBeenCalledTimes(1);
  });

  it('has no zoom on a camera without it', async () => {
    fakeMedia([]);
    const controller = await webCamera.open({ id: 'b', label: 'Back', facing: 'back' });
    expect(controller.zoomRange).toBeNull();
  });

  it('reports a refused permission as a camera failure', async () => {
    const { getUserMedia } = fakeMedia([]);
    getUserMedia.mockRejectedValueOnce(new DOMException('Permission denied', 'NotAllowedError'));
    await expect(webCamera.open({ id: 'b', label: '', facing: 'back' })).rejects.toMatchObject({
      name: 'CameraException',
      message: 'Permission denied',
    });
  });
});
