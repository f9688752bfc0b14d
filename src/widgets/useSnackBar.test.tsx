/*
 * Mounts the real snack bar hook under `IonApp` and checks the toasts that end up in the document.
 * Each test screen hands its `show` function out to the test body, which calls it as a reply to a
 * request would. The second case adds a navigator, so that a screen can be closed before its reply
 * arrives.
 */
import { IonApp } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  StackNavigator,
  useNavigator,
  useRoute,
  type Navigator,
} from '../navigation/StackNavigator';
import { useSnackBar, type SnackBarKind } from './useSnackBar';

/**
 * Lists every toast in the document, so an exact match also proves that a replaced one has left.
 */
const shown = () =>
  [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((toast) => [
    toast.message,
    toast.color,
  ]);

type Show = (message: string, kind?: SnackBarKind) => void;

describe('the snack bar', () => {
  it('replaces a message still showing with the next one, in its own colour', async () => {
    let show: Show = () => undefined;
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
    // Without a kind the hook falls back to 'error', which Ionic is given as 'danger'.
    act(() => show('No tag found'));
    await waitFor(() => expect(shown()).toEqual([['No tag found', 'danger']]));
  });

  it.each([
    ['is sliding away', false],
    ['has gone', true],
  ])(
    'shows nothing for a screen that %s: a late reply stays off the screen the user is on',
    async (_, gone) => {
      const shows: Record<string, Show> = {};
      const closes: Record<string, () => void> = {};
      let navigator: Navigator | null = null;
      function Screen({ name }: { name: string }) {
        shows[name] = useSnackBar();
        navigator = useNavigator();
        const route = useRoute();
        closes[name] = () => route.pop();
        return null;
      }
      render(
        <IonApp>
          <StackNavigator root={<Screen name="menu" />} />
        </IonApp>,
      );
      act(() => void navigator!.push(() => <Screen name="scan" />));
      const late = shows.scan!;
      // When `gone` is false, the call follows the pop inside the same act, before React flushes
      // its queued updates, so the refusal rests on `route.isOpen()`.
      act(() => {
        closes.scan!();
        if (!gone) late('Tag 1234 completed', 'success');
      });
      if (gone) act(() => late('Tag 1234 completed', 'success'));
      // The screen now on top still shows its own.
      act(() => shows.menu!('Printed', 'success'));
      // Waiting for "Printed" first gives a stray late toast time to appear; the exact match then
      // rules it out.
      await waitFor(() => expect(shown()).toContainEqual(['Printed', 'success']));
      expect(shown()).toEqual([['Printed', 'success']]);
    },
  );
});
