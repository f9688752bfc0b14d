/*
 * Checks that a second message takes the place of the first, by reading message and colour from
 * the toasts in the document.
 */
import { IonApp } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSnackBar, type SnackBarKind } from './useSnackBar';

const shown = () =>
  [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((toast) => [
    toast.message,
    toast.color,
  ]);

describe('the snack bar', () => {
  it('replaces a message still showing with the next one, in its own colour', async () => {
    let show: (message: string, kind?: SnackBarKind) => void = () => undefined;
    function Screen() {
      show = useSnackBar();
      return null;
    }
    render(
      <IonApp>
        <Screen />
      </IonApp>,
    );
    act(() => show('Tag 1234 completed', 'success'));
    await waitFor(() => expect(shown()).toEqual([['Tag 1234 completed', 'success']]));
    act(() => show('No tag found'));
    // The whole list is compared, so the first toast must have left the document; with no kind
    // given, the colour falls back to danger.
    await waitFor(() => expect(shown()).toEqual([['No tag found', 'danger']]));
  });
});
