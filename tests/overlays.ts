import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';

// Ionic closes an overlay over several turns of the event loop, and a screen goes on (a state
// change after the overlay's promise) only once it has closed: a test that looked on at once
// could find the screen as it was, the more often the busier the machine.

const overlays = 'ion-alert, ion-action-sheet, ion-modal, ion-toast, ion-loading, ion-popover';

/** Takes every overlay out of the document, as a test's clean-up. */
export function removeOverlays(): void {
  for (const overlay of document.querySelectorAll(overlays)) overlay.remove();
}

type Overlay = HTMLElement & { presented?: boolean };

/** An overlay whose closing has begun and not ended: hidden again, or out of the document. */
const isClosing = (overlay: Overlay) =>
  overlay.presented === false && !overlay.classList.contains('overlay-hidden');

/**
 * Waits until no overlay is still closing, as a test's clean-up: one taken away half-closed
 * goes on closing in the next test, or after the file's document has gone, and throws there.
 */
export async function closingOverlaysEnded(): Promise<void> {
  const closing = () => [...document.querySelectorAll<Overlay>(overlays)].filter(isClosing);
  if (closing().length === 0) return;
  await waitFor(() => {
    if (closing().length > 0) throw new Error('An overlay is still closing');
  });
}

/** Resolves once `element` has left the document. */
function removed(element: Element): Promise<void> {
  return new Promise((resolve) => {
    if (!element.isConnected) {
      resolve();
      return;
    }
    const observer = new MutationObserver(() => {
      if (element.isConnected) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * Presses `button`, inside an overlay, and waits until that overlay has left the document;
 * inside act, so that what the screen does once it has closed is rendered before this returns,
 * even where nothing on screen shows it.
 */
export async function pressToClose(button: HTMLElement): Promise<void> {
  const overlay = button.closest(overlays);
  if (!overlay) throw new Error('The button is not inside an overlay');
  await act(async () => {
    const closed = removed(overlay);
    fireEvent.click(button);
    await closed;
  });
}

/** Answers the alert on screen (once it is up) with its button `name`, and waits until it has closed. */
export async function answerAlert(name: string, alert?: HTMLElement): Promise<void> {
  const dialog = alert ?? (await screen.findByRole('alertdialog'));
  await pressToClose(within(dialog).getByRole('button', { name }));
}

/**
 * Closes the sheet on screen as a swipe, a tap beside it or the back button would: once it is
 * up (a sheet not yet presented ignores the call), inside act so that what its closing sets off
 * has been rendered when this returns.
 */
export async function dismissSheet(): Promise<void> {
  const sheet = await waitFor(() => {
    const shown = document.querySelector<HTMLIonModalElement>('ion-modal:not(.overlay-hidden)');
    if (!shown) throw new Error('No sheet is up');
    return shown;
  });
  let dismissed = false;
  await act(async () => {
    dismissed = await sheet.dismiss();
  });
  if (!dismissed) throw new Error('The sheet did not close');
}
