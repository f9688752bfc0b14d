import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawAhead } from './drawAhead';

afterEach(() => vi.restoreAllMocks());

/** Holds the frames back until `nextFrame()` is called. */
function heldFrames() {
  const waiting: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) =>
    waiting.push(callback),
  );
  return {
    /** Whether a frame has been asked for since the last one. */
    asked: () => waiting.length > 0,
    nextFrame: () => {
      for (const callback of waiting.splice(0)) callback(performance.now());
    },
  };
}

const drawnHost = () =>
  document.querySelector('.drawn-ahead')?.closest<HTMLElement>('body > div') ?? null;

describe('drawing a view ahead', () => {
  it('draws it out of sight and out of reach, and takes it away once the next frame is over', async () => {
    const { asked, nextFrame } = heldFrames();
    let done = false;
    void drawAhead(<p className="drawn-ahead">Tabs</p>).then(() => (done = true));
    await waitFor(() => expect(drawnHost()).not.toBeNull());
    const host = drawnHost()!;
    expect(host).toHaveAttribute('inert');
    expect(host).toHaveAttribute('aria-hidden', 'true');
    expect(host.style.visibility).toBe('hidden');
    expect(done).toBe(false);

    // The frame is asked for once the view has been drawn, which may come a moment after it
    // is in the document.
    await waitFor(() => expect(asked()).toBe(true));
    expect(done).toBe(false);
    nextFrame();
    await waitFor(() => expect(done).toBe(true));
    expect(drawnHost()).toBeNull();
    expect(host.isConnected).toBe(false);
  });

  it('takes it away at once when told to stop, and draws nothing once stopped', async () => {
    heldFrames();
    const stop = new AbortController();
    const drawing = drawAhead(<p className="drawn-ahead">Tabs</p>, stop.signal);
    await waitFor(() => expect(drawnHost()).not.toBeNull());
    stop.abort();
    await drawing;
    expect(drawnHost()).toBeNull();

    await drawAhead(<p className="drawn-ahead">Tabs</p>, stop.signal);
    expect(document.body.children).toHaveLength(0);
  });
});
