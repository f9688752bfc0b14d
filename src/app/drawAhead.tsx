import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** `children`, telling `onDrawn` once they are in the document. */
function Drawn({ children, onDrawn }: { children: ReactNode; onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return children;
}

/** Settles once the next frame and the work it queued are over. */
const frameOver = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Settles once `signal` aborts; never without one. */
const aborted = (signal: AbortSignal | undefined) =>
  new Promise<void>((resolve) => signal?.addEventListener('abort', () => resolve()));

/**
 * Draws `view` once out of sight and takes it away, at once if `until` aborts meanwhile. The
 * first drawing of Ionic's components reads their styles, compiles their code and fills caches
 * such as the icons': done ahead, in time the user spends typing, it holds up no screen that
 * shows them later.
 */
export async function drawAhead(view: ReactNode, until?: AbortSignal): Promise<void> {
  if (until?.aborted) return;
  const host = document.createElement('div');
  host.setAttribute('inert', '');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position: fixed; inset: 0; visibility: hidden; pointer-events: none';
  document.body.append(host);
  const root = createRoot(host);
  const drawn = async () => {
    // As an update that gives way to input, so that typing goes on meanwhile.
    await new Promise<void>((done) =>
      startTransition(() => root.render(<Drawn onDrawn={done}>{view}</Drawn>)),
    );
    // Ionic's components draw themselves in the frame after they come.
    await frameOver();
  };
  try {
    await Promise.race([drawn(), aborted(until)]);
  } finally {
    root.unmount();
    host.remove();
  }
}
