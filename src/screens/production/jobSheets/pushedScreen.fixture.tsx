import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ScriptedReply } from '../../../../tests/fakeFetch';
import { useNavigator, type Navigator } from '../../../navigation/StackNavigator';
import { renderWithBackend } from './jobSheetScreens.fixture';

// A screen pushed on the navigator as its opener would push it, with what it closes with at hand.

/**
 * Pushes the screen over the real containers and a back end whose replies the test releases
 * (`immediate` answers some at once).
 */
export function pushScreen<T>(
  screen: () => ReactNode,
  immediate?: (line: string) => ScriptedReply | undefined,
) {
  let navigator: Navigator | undefined;
  function Opener() {
    navigator = useNavigator();
    return null;
  }
  const rendered = renderWithBackend(<Opener />, immediate);
  /** Whether the screen has closed yet, and with what. */
  const outcome: { done: boolean; result: T | undefined } = { done: false, result: undefined };
  let closed!: Promise<T | undefined>;
  act(() => {
    closed = navigator!.push<T>(screen).then((result) => {
      outcome.done = true;
      outcome.result = result;
      return result;
    });
  });
  return { ...rendered, closed, outcome, navigator: navigator! };
}
