/** A short sound of the app's own assets, ready to play. */
export interface SoundPlayer {
  play(): void;
}

export function createSoundPlayer(url: string): SoundPlayer {
  const audio = new Audio(url);
  audio.preload = 'auto';
  return {
    play() {
      audio.currentTime = 0;
      // A refused autoplay or a missing audio device must not disturb the page.
      audio.play()?.catch(() => undefined);
    },
  };
}
