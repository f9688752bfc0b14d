import { IonApp, IonButton } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { StackNavigator, useNavigator, useRoute, type Navigator } from './StackNavigator';

const captured: { nav: Navigator | null } = { nav: null };

function Root() {
  const navigator = useNavigator();
  useEffect(() => {
    captured.nav = navigator;
  }, [navigator]);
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
    expect(screen.queryByRole('textbox', { name: 'root field' })).toBeNull();
    fireEvent.click(screen.getByText('pick A'));
    await expect(result).resolves.toBe('A picked');
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'root field' })).toHaveValue('kept');
  });

  it('lets each screen close only itself', async () => {
    setUp();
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
    act(() => firstRoute!.pop('late'));
    await expect(first).resolves.toBe('late');
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => firstRoute!.pop('again'));
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(firstRoute!.isOpen()).toBe(false);
  });

  it('closes the top screen without a result on Android back', async () => {
    setUp();
    let result: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      result = captured.nav!.push<string>(() => <Picker name="B" />);
    });
    act(() => {
      const event = new CustomEvent('ionBackButton', {
        detail: { register: (_: number, handler: () => void) => handler() },
      });
      document.dispatchEvent(event);
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('B')).toBeNull();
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
    rerender(stack(false));
    expect(layer()).toHaveAttribute('inert');
    expect(document.querySelectorAll('.stack-layer:not([inert])')).toHaveLength(0);
    const register = vi.fn();
    act(() => {
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    });
    expect(register).not.toHaveBeenCalled();
    rerender(stack(true));
    expect(layer()).not.toHaveAttribute('inert');
    fireEvent.click(screen.getByText('pick C'));
    await expect(result).resolves.toBe('C picked');
  });
});
