/*
 * Pins down when a lazy screen shows its blank page, when it is there in the first render, and how
 * often its loader runs. `deferredModule` gives the tests a loader whose promise they settle
 * themselves, which fixes the order of loading and rendering. `findByText` is used where the
 * screen may arrive later, `getByText` where it must already be there.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { loadAllLazyCode } from '../utilities/lazyCode';
import { lazyScreen } from './lazyScreen';

/**
 * `release` does nothing until `load` has run, since only then is there a promise to resolve; a
 * test must release after the load has started.
 */
function deferredModule<P>(Screen: (props: P) => React.ReactNode) {
  let release = () => undefined as void;
  let loads = 0;
  const load = () => {
    loads += 1;
    return new Promise<{ default: (props: P) => React.ReactNode }>((resolve) => {
      release = () => resolve({ default: Screen });
    });
  };
  // The wrapper looks `release` up when called; returning the variable itself would hand out the
  // initial no-op.
  return { load, release: () => release(), loads: () => loads };
}

describe('a lazily loaded screen', () => {
  it('shows a blank page until its code is in, then the screen with its props', async () => {
    const module = deferredModule(({ title }: { title: string }) => <p>{title}</p>);
    const Screen = lazyScreen(module.load);
    render(<Screen title="Job sheets" />);
    expect(screen.queryByText('Job sheets')).toBeNull();
    module.release();
    expect(await screen.findByText('Job sheets')).toBeInTheDocument();
    expect(module.loads()).toBe(1);
  });

  it('keeps a screen mounted before its code came when it renders again', async () => {
    let mounts = 0;
    const module = deferredModule(({ title }: { title: string }) => {
      // The initialiser runs once per mount, so the number shown tells a rerender ("Details again
      // 1") from a fresh mount ("Details again 2").
      const [mountedAs] = useState(() => (mounts += 1));
      return (
        <p>
          {title} {mountedAs}
        </p>
      );
    });
    const Screen = lazyScreen(module.load);
    const { rerender } = render(<Screen title="Details" />);
    module.release();
    expect(await screen.findByText('Details 1')).toBeInTheDocument();
    rerender(<Screen title="Details again" />);
    expect(screen.getByText('Details again 1')).toBeInTheDocument();
    expect(mounts).toBe(1);
  });

  it('renders at once when its code was loaded ahead, with one load for both', async () => {
    const module = deferredModule(({ title }: { title: string }) => <p>{title}</p>);
    const Screen = lazyScreen(module.load);
    const loading = Screen.load();
    module.release();
    await loading;
    render(<Screen title="Daily Delivery" />);
    // No blank page first: the screen is there in the first render.
    expect(screen.getByText('Daily Delivery')).toBeInTheDocument();
    expect(module.loads()).toBe(1);
  });

  it('renders at once once loaded, and loads the screens that loaded code makes', async () => {
    const outer = deferredModule(() => <p>Outer</p>);
    let innerLoads = 0;
    // Stays undefined until the outer module has loaded, hence the check before it is rendered.
    let Inner: ReturnType<typeof lazyScreen<object>> | undefined;
    const Outer = lazyScreen(() =>
      outer.load().then((module) => {
        // Code that, once loaded, makes a lazy screen of its own.
        Inner = lazyScreen(() => {
          innerLoads += 1;
          return Promise.resolve({ default: () => <p>Inner</p> });
        });
        return module;
      }),
    );

    // Not awaited yet: the outer promise settles only through the release on the next line.
    const loading = loadAllLazyCode();
    outer.release();
    await loading;
    // Checked before anything is rendered, so this load cannot come from showing `Inner`.
    expect(innerLoads).toBe(1);

    render(
      <>
        <Outer />
        {Inner && <Inner />}
      </>,
    );
    // No round through Suspense: both are there in the first render.
    expect(screen.getByText('Outer')).toBeInTheDocument();
    expect(screen.getByText('Inner')).toBeInTheDocument();
  });
});
