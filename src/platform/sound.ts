/** A short sound of the app's own assets, ready to play. */
export interface SoundPlayer {
  play(): void;
}

/** Runs `work` once the page has nothing more urgent to do (at the latest after a second). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}

/**
 * The sound is fetched once the page is idle, so that it holds up nothing that the screen shows
 * first; a play before then fetches it at once.
 */
export function createSoundPlayer(url: string): SoundPlayer {
  const audio = new Audio();
  audio.preload = 'auto';
  const load = () => {
    if (!audio.src) audio.src = url;
  };
  whenIdle(load);
  return {
    play() {
      load();
      audio.currentTime = 0;
      // A refused autoplay or a missing audio device must not disturb the page.
      audio.play()?.catch(() => undefined);
    },
  };
}
