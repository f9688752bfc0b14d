import { useCallback, useRef, type ReactNode } from 'react';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import { endsSession } from '../../../exception/exceptions';
import { useNavigator, useRoute } from '../../../navigation/StackNavigator';
import { failureMessage, generalFailureText } from '../../../utilities/failureMessage';
import type { FormResponse } from '../../../utilities/formResponse';
import { useWarningAlert } from '../../../widgets/messageAlerts';

/** A choice handed back by a picker, wrapped so that a chosen "none" differs from leaving. */
export interface Picked<T> {
  readonly value: T;
}

export interface TagChanges {
  /**
   * Runs the change of one row. While it runs (its picker open, its request under way) further
   * presses of the same row are ignored; other rows stay free.
   */
  run(row: string, change: () => Promise<void>): void;
  /**
   * Opens a picker that hands its choice to `onSave` after it has closed; resolves with that
   * choice, or with nothing when the picker was left without one.
   */
  pick<T>(render: (onSave: (value: T) => void) => ReactNode): Promise<Picked<T> | undefined>;
  /**
   * Sends one change. On success `onUpdated` is called (also when the screen has closed
   * meanwhile) and the result is true; a refusal or a raised failure gives false, with the
   * "Warning" alert while the screen is still open.
   */
  send(request: () => Promise<FormResponse<unknown>>): Promise<boolean>;
}

/** How the wheel and tyre editors send their changes, each on its own and at once. */
export function useTagChanges(onUpdated: () => void): TagChanges {
  const navigator = useNavigator();
  const route = useRoute();
  const showWarning = useWarningAlert();
  const onFailure = useRaisedFailure();
  const running = useRef(new Set<string>());

  const warn = useCallback(
    (text: string) => {
      if (route.isOpen()) void showWarning(text);
    },
    [route, showWarning],
  );

  const run = useCallback((row: string, change: () => Promise<void>) => {
    if (running.current.has(row)) return;
    running.current.add(row);
    change()
      .catch((error: unknown) => console.log(`Change failed ${String(error)}`))
      .finally(() => running.current.delete(row));
  }, []);

  const pick = useCallback(
    <T>(render: (onSave: (value: T) => void) => ReactNode) =>
      new Promise<Picked<T> | undefined>((resolve) => {
        // "Save" closes the picker and then calls onSave, before the push settles.
        void navigator
          .push(() => render((value) => resolve({ value })))
          .then(() => resolve(undefined));
      }),
    [navigator],
  );

  const send = useCallback(
    async (request: () => Promise<FormResponse<unknown>>) => {
      try {
        const response = await request();
        if (response.isValid) {
          onUpdated();
          return true;
        }
        warn(response.firstError ?? generalFailureText);
      } catch (error) {
        // An ended session brings the login page back and says so; nothing more to warn of.
        if (endsSession(error)) onFailure(error);
        else {
          console.log(`Change failed ${String(error)}`);
          warn(failureMessage(error));
        }
      }
      return false;
    },
    [onUpdated, onFailure, warn],
  );

  return { run, pick, send };
}
