import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { makeContainers } from '../../../../tests/appHarness';
import { jobSheetJson, tagJson } from '../../../../tests/driverFixtures';
import type { ScriptedReply, SentRequest } from '../../../../tests/fakeFetch';
import { pendingBackend } from '../../../../tests/pendingBackend';
import { fakeDevices, renderWithDevices } from '../../../../tests/fakeDevices';
import ProdUpdateScreen from './ProdUpdateScreen';

// The production updates menu over the real containers and a back end whose replies the test
// releases one by one; the screens it opens are reached through it, as staff reach them.

/** The return date of the seed's job sheet that the fixtures copy, as the screen writes it. */
export const returnDate = '21/12/2026';

export const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A job sheet (of the seed's shape) whose wheel tags have the codes given. */
export function jobSheetWithTags(id: string, codes: readonly string[]) {
  return { ...jobSheetJson(id, 'New'), tags: codes.map((code) => tagJson(code)) };
}

export const found = (id: string, codes: readonly string[]): ScriptedReply => ({
  status: 200,
  body: jobSheetWithTags(id, codes),
});

/** The JSON body a request carried. */
export const bodyOf = (request: SentRequest): unknown => JSON.parse(String(request.body));

/**
 * Opens the menu; `immediate` answers the requests that should not wait (by their line,
 * "METHOD /path"). Everything else waits for the test.
 */
export function openMenu(immediate: (line: string) => ScriptedReply | undefined = () => undefined) {
  const backend = pendingBackend(immediate);
  const harness = makeContainers(backend.answer);
  const devices = fakeDevices();
  renderWithDevices(<ProdUpdateScreen />, harness.containers, devices);
  return { ...harness, backend, devices };
}

/** Opens the tile's scan screen from a fresh menu. */
export async function openScanScreen(
  title: string,
  immediate?: (line: string) => ScriptedReply | undefined,
) {
  const menu = openMenu(immediate);
  fireEvent.click(screen.getByRole('button', { name: title }));
  await screen.findByRole('heading', { name: title });
  return menu;
}

export const tagField = () => screen.getByLabelText<HTMLInputElement>('Wheel tag');
export const type = (text: string) => fireEvent.change(tagField(), { target: { value: text } });
export const submitButton = () => screen.getByRole('button', { name: 'Submit' });
export const returnDateLine = () => screen.getByLabelText('Return date');

/** Opens the scan sheet, reads `code` and waits for the sheet to be gone. */
export async function scan(devices: ReturnType<typeof fakeDevices>, code: string) {
  const sessions = devices.scanner.sessions.length;
  fireEvent.click(screen.getByRole('button', { name: 'Scan the tag' }));
  await waitFor(() => expect(devices.scanner.sessions).toHaveLength(sessions + 1));
  act(() => devices.scanner.report(code));
  await waitFor(() => expect(document.querySelector('.scanner-view')).toBeNull());
}

/** The latest snack bar: its text and its colour ("success" green, "danger" red). */
export function snackBar(): { message: string; color: string } | null {
  const toast = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].at(-1);
  return toast ? { message: String(toast.message ?? ''), color: String(toast.color) } : null;
}

/** Opens the camera page from the "Add photo" tile, takes a photo and presses "Ok". */
export async function takePhoto(devices: ReturnType<typeof fakeDevices>) {
  const opened = devices.camera.opened.length;
  fireEvent.click(screen.getByRole('button', { name: /Add photo/ }));
  // The shutter waits for the camera that the page opens.
  await waitFor(() => expect(devices.camera.opened).toHaveLength(opened + 1));
  fireEvent.click(await screen.findByRole('button', { name: 'Take the photo' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
}

/** Opens label printing from a fresh menu. */
export async function openPrintLabel(immediate?: (line: string) => ScriptedReply | undefined) {
  const menu = openMenu(immediate);
  fireEvent.click(document.querySelector('ion-button[aria-label="Print label"]')!);
  await screen.findByRole('heading', { name: 'Print label' });
  return menu;
}
