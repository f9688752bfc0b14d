import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { makeContainers, renderApp, type Answer } from '../../../../tests/appHarness';
import { useNavigator, type Navigator } from '../../../navigation/StackNavigator';

// A screen pushed on the navigator as its opener would push it, over the real containers and a
// scripted back end, with what it closes with at hand.

export interface Pushed<T> {
  /** Settles once the screen has closed: with its result, or undefined without one. */
  readonly closed: Promise<T | undefined>;
  /** Whether the screen has closed yet, and with what. */
  readonly outcome: { done: boolean; result: T | undefined };
}

export function pushScreen<T>(
  screen: () => ReactNode,
  answer: Answer = () => ({ status: 404, body: {} }),
) {
  const harness = makeContainers(answer);
  let navigator: Navigator | undefined;
  function Root() {
    navigator = useNavigator();
    return null;
  }
  renderApp(<Root />, harness.containers);
  const outcome: Pushed<T>['outcome'] = { done: false, result: undefined };
  let closed!: Promise<T | undefined>;
  act(() => {
    closed = navigator!.push<T>(screen).then((result) => {
      outcome.done = true;
      outcome.result = result;
      return result;
    });
  });
  return { ...harness, closed, outcome, navigator: navigator! };
}
