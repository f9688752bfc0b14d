import { act, fireEvent, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { pagedReply, type Json } from '../dev-backend/seed/workshop';
import { useNavigator, type Navigator } from '../src/navigation/StackNavigator';
import { makeContainers, renderApp } from './appHarness';
import type { ScriptedReply } from './fakeFetch';
import { pendingBackend } from './pendingBackend';

// Screens over the real containers and repository, against a back end whose replies each test
// releases in the order it wants.

/** Renders `root` as the navigator's root; `immediate` answers some requests at once. */
export function renderWithBackend(
  root: ReactNode,
  immediate?: (line: string) => ScriptedReply | undefined,
) {
  const backend = pendingBackend(immediate);
  const harness = makeContainers(backend.answer);
  renderApp(root, harness.containers);
  return { ...harness, backend };
}

/** One page of a paged list, answered with 200; `page` is the number the back end gives it. */
export function pageReply(items: Json[], page: number, totalCount = items.length): ScriptedReply {
  return {
    status: 200,
    body: { ...pagedReply(items, 1, Math.max(items.length, 1)), totalCount, page },
  };
}

/**
 * Pushes the screen on the navigator as its opener would, over a back end whose replies the
 * test releases (`immediate` answers some at once), with what it closes with at hand.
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

/**
 * Presses `element`, which closes the screen on top with a result; inside act, so that the
 * screen beneath has taken the result (once the push's promise has settled) before the test
 * looks at it.
 */
export async function pressToReturn(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

/** The screen on top of the navigator (the ones below are inert). */
export function topScreen(): HTMLElement {
  const layers = document.querySelectorAll<HTMLElement>('.stack-layer:not([inert])');
  return layers[layers.length - 1]!;
}

/**
 * A scroll of the paged list on the screen on top (in jsdom its content lies all within 200
 * points of its end, so that it asks for its next page).
 */
export async function scrollList(): Promise<void> {
  const content = topScreen().querySelector<HTMLIonContentElement>('ion-content')!;
  // The list watches its scrolling element once the content has handed it over, which may come
  // after the content hands it to the test: the scroll waits until the list says it watches.
  await waitFor(() => expect(content.querySelector('[data-paging="watching"]')).not.toBeNull());
  fireEvent.scroll(await act(() => content.getScrollElement()));
}

/**
 * An icon button of the screen on top, by its label: Ionic moves the label into the button's
 * shadow root once it has set itself up, where Testing Library's queries do not look.
 */
export async function iconButton(label: string): Promise<HTMLElement> {
  return waitFor(() => {
    const button = [...topScreen().querySelectorAll<HTMLElement>('ion-button')].find(
      (element) =>
        element.getAttribute('aria-label') === label ||
        element.shadowRoot?.querySelector(`[aria-label="${label}"]`),
    );
    if (!button) throw new Error(`No icon button "${label}"`);
    return button;
  });
}
