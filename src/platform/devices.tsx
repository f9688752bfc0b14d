import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Camera } from './camera';
import type { Scanner } from './scanner';
import type { SignaturePadFacility } from './signaturePad';

/** The device facilities behind the camera page, the scanner sheet and the signature sheet. */
export interface Devices {
  readonly camera: Camera;
  readonly scanner: Scanner;
  readonly signaturePad: SignaturePadFacility;
}

// Each facility's code (the scanner's wasm above all) is loaded when it is first used, not
// with the first screen.
const loadCamera = () => import('./webCamera').then((module) => module.webCamera);
const loadScanner = () => import('./mlkitScanner').then((module) => module.mlkitScanner);
const loadSignaturePad = () => import('./webSignaturePad').then((module) => module.webSignaturePad);

const deviceFacilities: Devices = {
  camera: {
    availableCameras: async () => (await loadCamera()).availableCameras(),
    open: async (camera) => (await loadCamera()).open(camera),
  },
  scanner: {
    start: async (video, onCode) => (await loadScanner()).start(video, onCode),
  },
  signaturePad: {
    attach: async (canvas, pen) => (await loadSignaturePad()).attach(canvas, pen),
  },
};

const DevicesContext = createContext<Devices>(deviceFacilities);

/** Puts other facilities (the fakes of a test) in place of the device's own. */
export function DevicesProvider({
  devices,
  children,
}: {
  devices: Partial<Devices>;
  children: ReactNode;
}) {
  const outer = useContext(DevicesContext);
  const value = useMemo(() => ({ ...outer, ...devices }), [outer, devices]);
  return <DevicesContext.Provider value={value}>{children}</DevicesContext.Provider>;
}

export const useCamera = () => useContext(DevicesContext).camera;
export const useScanner = () => useContext(DevicesContext).scanner;
export const useSignaturePadFacility = () => useContext(DevicesContext).signaturePad;
