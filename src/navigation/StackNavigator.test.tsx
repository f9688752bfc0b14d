/*
 * Mounts a navigator in a test DOM and drives it from outside React: screens are pushed, popped,
 * replaced, covered and sent back events. `Root` hands its navigator out through `captured`, so a
 * test has to render before it pushes. The promise of a push is kept in a variable and awaited
 * once the screen has closed, which checks the result and the DOM left behind. The last group also
 * sets animations, the motion query and a fake clock, and does so before rendering, because a
 * layer reads them as it mounts.
 */
import { getConfig, IonApp, IonButton } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { androidBack } from '../../tests/androidBack';
import { BackButton } from '../widgets/BackButton';
import { leastHoldMs } from './inputHold';
import {
  animated,
  StackNavigator,
  useBackHandler,
  useNavigator,
  useRoute,
  type Navigator,
  type Route,
} from './StackNavigator';

const captured: { nav: Navigator | null } = { nav: null };

function Root() {
  const navigator = useNavigator();
  // `render` flushes effects before it returns, so `captured.nav` is set by the time `setUp` is
  // done.
  useEffect(() => {
    captured.nav = navigator;
  }, [navigator]);
  // The typed text lives in component state, so it survives only while the root stays mounted
  // beneath other screens.
  const [typed, setTyped] = useState('');
  return <input aria-label="root field" value={typed} onChange={(e) => setTyped(e.target.value)} />;
}

function Picker({ name }: { name: string }) {
  const route = useRoute<string>();
  return (
    <div>
      <p>{name}</p>
      <IonButton onClick={() => route.pop(`${name} picked`)}>pick {name}</IonButton>
    </div>
  );
}

/**
 * StrictMode runs effects and state updaters twice in development, so a navigator whose updaters
 * had side effects would show it here.
 */
function setUp() {
  render(
    <StrictMode>
      <IonApp>
        <StackNavigator root={<Root />} />
      </IonApp>
    </StrictMode>,
  );
}

describe('StackNavigator', () => {
  it('hands back the result a screen pops with, keeping the screen below as it was', async () => {
    setUp();
    fireEvent.change(screen.getByLabelText('root field'), { target: { value: 'kept' } });
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = captured.nav!.push<string>(() => <Picker name="A" />);
    });
    expect(screen.getByText('A')).toBeInTheDocument();
    // A role query skips inaccessible elements. The field is still in the DOM, but its covered
    // layer is `aria-hidden`, so this finds nothing until the layer is on top again.
    expect(screen.queryByRole('textbox', { name: 'root field' })).toBeNull();
    fireEvent.click(screen.getByText('pick A'));
    await expect(result).resolves.toBe('A picked');
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'root field' })).toHaveValue('kept');
  });

  it('lets each screen close only itself', async () => {
    setUp();
    // Grows on each render, repeats included. Index 0 is still the first screen's route, the one
    // entry read below.
    const routes: { pop(r?: string): void; isOpen(): boolean }[] = [];
    function Capture({ label }: { label: string }) {
      routes.push(useRoute<string>());
      return <p>{label}</p>;
    }
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      first = captured.nav!.push<string>(() => <Capture label="first" />);
    });
    act(() => {
      void captured.nav!.push(() => <Capture label="second" />);
    });
    const [firstRoute] = routes;
    // Closes the lower screen while another stands above it: the entry is found by its key, not by
    // its position.
    act(() => firstRoute!.pop('late'));
    await expect(first).resolves.toBe('late');
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    // The route's own flag is already false, so this returns before it touches the entries or the
    // promise.
    act(() => firstRoute!.pop('again'));
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(firstRoute!.isOpen()).toBe(false);
  });

  it('puts a screen in the place of another, beneath any opened above it since', async () => {
    setUp();
    const routes = new Map<string, Route<string>>();
    function Capture({ label }: { label: string }) {
      const route = useRoute<string>();
      // Without a dependency list this runs after each render, and a repeat just overwrites the
      // label's entry.
      useEffect(() => {
        routes.set(label, route);
      });
      return <p>{label}</p>;
    }
    // Starts as 'unset' so that the `undefined` awaited later can only have come from the
    // navigator.
    let form: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      form = captured.nav!.push<string>(() => <Capture label="form" />);
    });
    act(() => {
      void captured.nav!.push(() => <Capture label="picker" />);
    });
    let details: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      // The entries go from [form, picker] to [form, details, picker], and to [details, picker]
      // once the closing form is removed.
      details = routes.get('form')!.replace<string>(() => <Capture label="details" />);
    });
    // The replaced screen's promise settles at the replacement and does not wait for its
    // successor's result.
    await expect(form).resolves.toBeUndefined();
    expect(screen.queryByText('form')).toBeNull();
    // The picker stays on top; the details wait beneath it.
    const top = () => document.querySelector('.stack-layer:not([inert])');
    expect(top()).toHaveTextContent('picker');
    act(() => routes.get('picker')!.pop());
    expect(top()).toHaveTextContent('details');

    // A closed screen replaces nothing more.
    let again: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      // On a closed route the render callback is dropped and the promise resolves at once, so no
      // entry is added.
      again = routes.get('form')!.replace(() => <Capture label="twice" />);
    });
    await expect(again).resolves.toBeUndefined();
    expect(screen.queryByText('twice')).toBeNull();

    act(() => routes.get('details')!.pop('done'));
    await expect(details).resolves.toBe('done');
    expect(screen.getByRole('textbox', { name: 'root field' })).toBeVisible();
  });

  it('closes the top screen without a result on Android back', async () => {
    setUp();
    let result: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      result = captured.nav!.push<string>(() => <Picker name="B" />);
    });
    act(() => {
      // Stands in for Ionic's event: `register` ignores the priority and runs the handler at once,
      // so the close happens inside this `act`.
      const event = new CustomEvent('ionBackButton', {
        detail: { register: (_: number, handler: () => void) => handler() },
      });
      document.dispatchEvent(event);
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('B')).toBeNull();
  });

  it("gives the user's back, by the back button or Android's, to the top screen's handler", async () => {
    setUp();
    const asked: string[] = [];
    function Guarded({ name }: { name: string }) {
      const route = useRoute();
      // The handler takes the place of the default close, so a screen that wants to leave has to
      // pop itself.
      useBackHandler(() => {
        asked.push(name);
        if (name === 'leaves') route.pop();
      });
      return (
        <div>
          <p>{name}</p>
          <BackButton label={`back from ${name}`} />
        </div>
      );
    }
    // `void` keeps the promise from `act`, which would otherwise wait for it, and it settles only
    // when the screen closes.
    act(() => void captured.nav!.push(() => <Guarded name="leaves" />));
    act(() => void captured.nav!.push(() => <Guarded name="stays" />));

    androidBack();
    fireEvent.click(screen.getByText('back from stays'));
    // The screen beneath is covered: only the top one is asked, and it chose to stay.
    expect(asked).toEqual(['stays', 'stays']);
    expect(screen.getByText('stays')).toBeInTheDocument();
  });

  it('closes a screen whose back handler has gone with the component that set it', async () => {
    setUp();
    function Toggled() {
      const [guarded, setGuarded] = useState(true);
      return (
        <div>
          {guarded && <Guard />}
          <IonButton onClick={() => setGuarded(false)}>unguard</IonButton>
        </div>
      );
    }
    // The handler is registered by a child, under the route of the screen around it. Unmounting
    // the child deletes it, and the next back falls through to a plain pop.
    function Guard() {
      useBackHandler(() => undefined);
      return <p>guarded</p>;
    }
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = captured.nav!.push(() => <Toggled />);
    });
    androidBack();
    expect(screen.getByText('guarded')).toBeInTheDocument();
    fireEvent.click(screen.getByText('unguard'));
    androidBack();
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps the screens of an inactive stack as they were, out of reach of taps and back', async () => {
    const stack = (active: boolean) => (
      <IonApp>
        <StackNavigator active={active} root={<Root />} />
      </IonApp>
    );
    const { rerender } = render(stack(true));
    let result: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      result = captured.nav!.push<string>(() => <Picker name="C" />);
    });
    const layer = () => screen.getByText('C').closest('.stack-layer');
    // The same tree with another prop keeps the navigator instance and its entries. Its top key
    // becomes -1, which no layer has, so even the root is inert.
    rerender(stack(false));
    expect(layer()).toHaveAttribute('inert');
    expect(document.querySelectorAll('.stack-layer:not([inert])')).toHaveLength(0);
    const register = vi.fn();
    act(() => {
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    });
    // An inactive stack has taken its listener off the document, so it does not even register a
    // handler.
    expect(register).not.toHaveBeenCalled();
    rerender(stack(true));
    expect(layer()).not.toHaveAttribute('inert');
    fireEvent.click(screen.getByText('pick C'));
    await expect(result).resolves.toBe('C picked');
  });
});

describe('whether screens move', () => {
  it.each([
    [true, false, true],
    [false, false, false],
    [true, true, false],
  ])('with animations on: %s, less motion asked for: %s, they move: %s', (on, less, moves) => {
    const before = getConfig()?.getBoolean('animated', true);
    getConfig()?.set('animated', on);
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: less && query === '(prefers-reduced-motion: reduce)',
    }));
    try {
      expect(animated()).toBe(moves);
    } finally {
      // Restored in `finally`, so that a failed expectation does not carry this row's settings
      // into the next.
      vi.unstubAllGlobals();
      getConfig()?.set('animated', before);
    }
  });
});

describe('a screen being put on screen', () => {
  afterEach(() => {
    // Runs what is still queued while the fake clock is in place; after the switch to real timers
    // it would never fire.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    getConfig()?.set('animated', false);
  });

  /** Animations on or off; the user asking for less motion or not. */
  function moving(on: boolean, less: boolean) {
    vi.useFakeTimers();
    getConfig()?.set('animated', on);
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: less && query === '(prefers-reduced-motion: reduce)',
    }));
  }

  /** The taps that reached a screen, by its name. */
  const taps: string[] = [];
  function Tappable({ name }: { name: string }) {
    const route = useRoute();
    const tapped = () => {
      taps.push(name);
      route.pop();
    };
    return <IonButton onClick={tapped}>tap {name}</IonButton>;
  }
  const tap = (name: string) =>
    act(async () => void fireEvent.click(screen.getByText(`tap ${name}`)));
  // Each async, so that the end of a slide, a promise, comes in.
  const push = (name: string) =>
    act(async () => void captured.nav!.push(() => <Tappable name={name} />));
  const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

  // A slide ends at once here, without a browser's animations: the screen then takes no tap
  // in its first moments, as one that shows at once does.
  const ways = [
    ['slides in', true, false, true],
    ['shows at once, less motion asked for', true, true, true],
    ['shows at once, animations being off', false, false, false],
  ] as const;

  it.each(ways)('takes no tap in its first moments when it %s', async (_, on, less, held) => {
    moving(on, less);
    setUp();
    // The list is shared by the tests of this group, so each starts by emptying it.
    taps.length = 0;
    await push('D');
    await tap('D');
    // One millisecond short of the hold a tap is still refused; the `wait(1)` below reaches
    // `leastHoldMs` exactly, and the next tap lands.
    await wait(leastHoldMs - 1);
    // Where nothing was held, the first tap has already closed D, and looking for its button again
    // would throw.
    if (held) await tap('D');
    expect(taps).toEqual(held ? [] : ['D']);
    await wait(1);
    if (held) await tap('D');
    expect(taps).toEqual(['D']);
  });

  it.each(ways)(
    'keeps the screen beneath a closing one from its taps when it %s',
    async (_, on, less, held) => {
      moving(on, less);
      setUp();
      taps.length = 0;
      await push('E');
      await push('F');
      // The fake clock stood still between the two pushes, so one wait outlasts the holds of both.
      await wait(leastHoldMs);
      await tap('F');
      // Comes straight after F's closing tap, like the second half of a double tap. Held, it is
      // lost and `taps` stays ['F']; otherwise E takes it and closes.
      await tap('E');
      expect(taps).toEqual(held ? ['F'] : ['F', 'E']);
      await wait(leastHoldMs);
      if (held) await tap('E');
      expect(taps).toEqual(['F', 'E']);
    },
  );
});
