/*
 * Lists the device's video inputs and opens one of them as a controller over a muted video
 * element. Opening asks for a stream, plays it in the preview, then reads zoom range and picture
 * size from its track. The controller's methods share the stream, the preview and a `released`
 * flag: once dispose has set it, zooming and resuming do nothing and taking a picture is rejected.
 * Whoever opens a camera must dispose its controller, or the tracks keep running.
 */
import {
  CameraException,
  type Camera,
  type CameraController,
  type CameraDescription,
  type ZoomRange,
} from './camera';

// A high resolution, as the platform's "high" preset asks for; the camera gives what it has.
const highResolution = { width: { ideal: 1920 }, height: { ideal: 1080 } };
const jpegQuality = 0.9;

/** What Chromium adds to the standard track capabilities and constraints. */
type ZoomCapabilities = MediaTrackCapabilities & { zoom?: { min: number; max: number } };
type ZoomConstraints = MediaTrackConstraintSet & { zoom?: number };

/**
 * Looked up on each call rather than once at import. Browsers leave mediaDevices undefined outside
 * a secure context, which ends in the same exception as a missing camera API.
 */
function mediaDevices(): MediaDevices {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.getUserMedia) throw new CameraException('This device has no camera');
  return devices;
}

function facingOf(device: MediaDeviceInfo): CameraDescription['facing'] {
  // Browsers without getCapabilities give an empty list here, which leaves the decision to the
  // label: "camera2 0, facing back" still counts as back.
  const modes = (device as Partial<InputDeviceInfo>).getCapabilities?.call(device).facingMode ?? [];
  // Back is tested first, so a label that holds words of both kinds counts as back.
  if (modes.includes('environment') || /back|rear|environment/i.test(device.label)) return 'back';
  if (modes.includes('user') || /front|user/i.test(device.label)) return 'front';
  return 'unknown';
}

/** The camera through getUserMedia, the same in the Android WebView and in the browser. */
export const webCamera: Camera = {
  async availableCameras() {
    const inputs = (await mediaDevices().enumerateDevices()).filter(
      (device) => device.kind === 'videoinput',
    );
    if (inputs.length === 0) throw new CameraException('No camera found');
    const cameras = inputs.map((device) => ({
      id: device.deviceId,
      label: device.label,
      facing: facingOf(device),
    }));
    // Photos of wheels are taken with the back camera: it comes first, as on the device.
    const rank = (camera: CameraDescription) => (camera.facing === 'back' ? 0 : 1);
    // Front and unknown cameras share rank 1, and since the sort is stable they keep the order in
    // which the platform listed them.
    return cameras.sort((a, b) => rank(a) - rank(b));
  },

  async open(camera) {
    // `exact` makes the request fail rather than open another camera than the chosen one. Without
    // an id, `ideal` is only a wish, so a device with just a front camera still opens.
    const video: MediaTrackConstraints = camera.id
      ? { ...highResolution, deviceId: { exact: camera.id } }
      : { ...highResolution, facingMode: { ideal: 'environment' } };
    let stream: MediaStream;
    try {
      stream = await mediaDevices().getUserMedia({ video, audio: false });
    } catch (error) {
      // A refused permission arrives as a DOMException, whose message says what happened.
      const message = (error as { message?: unknown } | null)?.message;
      throw new CameraException(typeof message === 'string' ? message : String(error));
    }
    try {
      // The await matters: returning the bare promise would leave the try block before a
      // rejection, and the catch below would not run.
      return await streamController(stream);
    } catch (error) {
      // The camera is already on here, but the caller gets no controller to dispose, so the tracks
      // are stopped before the error goes on.
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
  },
};

async function streamController(stream: MediaStream): Promise<CameraController> {
  const preview = document.createElement('video');
  // Browsers let a muted video start without a gesture, and playsInline keeps iOS from showing it
  // full screen.
  preview.muted = true;
  preview.playsInline = true;
  preview.autoplay = true;
  preview.srcObject = stream;
  await preview.play();
  const track = stream.getVideoTracks()[0];
  if (!track) throw new CameraException('The camera gave no picture');
  const zoom = (track.getCapabilities?.() as ZoomCapabilities | undefined)?.zoom;
  const zoomRange: ZoomRange | null = zoom ? { min: zoom.min, max: zoom.max } : null;
  const settings = track.getSettings();
  // The element's own size comes first, then the track's settings. The final 1 keeps the aspect
  // ratio from dividing by zero; 1920 by 1080 gives about 1.78.
  const width = preview.videoWidth || settings.width || 1;
  const height = preview.videoHeight || settings.height || 1;
  let released = false;

  return {
    preview,
    aspectRatio: width / height,
    zoomRange,
    async setZoomLevel(level) {
      if (!zoomRange || released) return;
      await track.applyConstraints({ advanced: [{ zoom: level } as ZoomConstraints] });
    },
    pausePreview() {
      preview.pause();
    },
    resumePreview() {
      // A play() cut short by a pause rejects, which is harmless here and must not surface as an
      // unhandled rejection.
      if (!released) void preview.play().catch(() => undefined);
    },
    takePicture() {
      return new Promise<Blob>((resolve, reject) => {
        // videoWidth is 0 until the element knows its picture's size; a canvas of that size would
        // have nothing to encode.
        if (released || preview.videoWidth === 0) {
          reject(new CameraException('The camera is not ready'));
          return;
        }
        const canvas = document.createElement('canvas');
        // The canvas takes the stream's own pixel size, not the size of the preview on screen, so
        // the picture keeps the full resolution.
        canvas.width = preview.videoWidth;
        canvas.height = preview.videoHeight;
        const context = canvas.getContext('2d');
        if (!context) {
          reject(new CameraException('The picture could not be drawn'));
          return;
        }
        context.drawImage(preview, 0, 0, canvas.width, canvas.height);
        // toBlob reports a failed encoding by passing null instead of throwing.
        canvas.toBlob(
          (blob) =>
            blob ? resolve(blob) : reject(new CameraException('The picture could not be made')),
          'image/jpeg',
          jpegQuality,
        );
      });
    },
    dispose() {
      // Makes a repeated dispose harmless: the tracks are stopped once.
      if (released) return;
      released = true;
      for (const each of stream.getTracks()) each.stop();
      preview.pause();
      preview.srcObject = null;
    },
  };
}
