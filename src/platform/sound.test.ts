/*
 * Checks when the sound player sets its source and when it plays, with fake timers standing in for
 * the idle wait and a stubbed `Audio` constructor that hands the created element to the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSoundPlayer } from './sound';

describe('the sound player', () => {
  let audio: HTMLAudioElement | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    // Taken before the stub replaces it; otherwise the stub would construct itself without end.
    const Audio = window.Audio;
    vi.stubGlobal(
      'Audio',
      vi.fn(function (this: unknown) {
        audio = new Audio();
        return audio;
      }),
    );
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('fetches the sound only once the page is idle', () => {
    createSoundPlayer('/assets/engine.wav');
    // Read as an attribute because the `src` property is an empty string, not null, when unset.
    expect(audio?.getAttribute('src')).toBeNull();
    vi.runAllTimers();
    expect(audio?.src).toMatch(/\/assets\/engine\.wav$/);
  });

  it('plays at once when asked before the page was idle', () => {
    const player = createSoundPlayer('/assets/engine.wav');
    player.play();
    expect(audio?.src).toMatch(/\/assets\/engine\.wav$/);
    expect(audio?.play).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    player.play();
    expect(audio?.play).toHaveBeenCalledTimes(2);
  });
});
