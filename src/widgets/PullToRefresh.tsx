import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect } from 'react';

/**
 * Whether a finger (or the mouse button) is still down on the page, and who waits for it to
 * lift. Watched from the first pull to refresh on, before Ionic's own gesture sees the events.
 */
const press = {
  watched: false,
  down: false,
  waiting: [] as (() => void)[],
};

function pressChanged(down: boolean): void {
  press.down = down;
  if (down) return;
  const waiting = press.waiting.splice(0);
  for (const lifted of waiting) lifted();
}

function watchPress(): void {
  if (press.watched) return;
  press.watched = true;
  const options = { capture: true, passive: true };
  const touches = (event: TouchEvent) => pressChanged(event.touches.length > 0);
  document.addEventListener('touchstart', touches, options);
  document.addEventListener('touchend', touches, options);
  document.addEventListener('touchcancel', touches, options);
  document.addEventListener('mousedown', () => pressChanged(true), options);
  document.addEventListener('mouseup', () => pressChanged(false), options);
}

/** Resolves once no finger is down on the page: at once when none is. */
function released(): Promise<void> {
  if (!press.down) return Promise.resolve();
  return new Promise((resolve) => press.waiting.push(resolve));
}

/**
 * Pull to refresh at the top of a list's content: a pull runs `onRefresh` once, and the
 * refresher stays until its promise has settled, however it ends, and the finger has lifted.
 * Closed under a finger still pulling, Ionic's refresher would soon start a second refresh.
 */
export function PullToRefresh({
  onRefresh,
  disabled = false,
}: {
  onRefresh: () => Promise<unknown>;
  disabled?: boolean;
}) {
  useEffect(watchPress, []);
  const pull = (event: CustomEvent<RefresherEventDetail>) => {
    const refreshed = onRefresh().catch((error: unknown) =>
      console.log(`Refresh failed ${String(error)}`),
    );
    void Promise.all([refreshed, released()]).then(() => event.detail.complete());
  };
  return (
    <IonRefresher slot="fixed" disabled={disabled} onIonRefresh={pull}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
