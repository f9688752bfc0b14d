import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** An element of Ionic's that tells when it has drawn itself. */
interface IonicElement extends Element {
  componentOnReady(): Promise<unknown>;
}

const isIonic = (element: Element): element is IonicElement => 'componentOnReady' in element;

/** `children`, telling `onDrawn` once they are in the document. */
function Drawn({ children, onDrawn }: { children: ReactNode; onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return children;
}

/**
 * Draws `view` once out of sight and takes it away. The first drawing of Ionic's components
 * defines them, reads their styles and compiles their code: done ahead, in time the user spends
 * typing, it holds up no screen that shows them later.
 */
export async function drawAhead(view: ReactNode): Promise<void> {
  const host = document.createElement('div');
  host.setAttribute('inert', '');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position: fixed; inset: 0; visibility: hidden; pointer-events: none';
  document.body.append(host);
  const root = createRoot(host);
  try {
    // As an update that gives way to input, so that typing goes on meanwhile.
    await new Promise<void>((drawn) =>
      startTransition(() => root.render(<Drawn onDrawn={drawn}>{view}</Drawn>)),
    );
    await Promise.all(
      [...host.querySelectorAll('*')].filter(isIonic).map((e) => e.componentOnReady()),
    );
  } finally {
    root.unmount();
    host.remove();
  }
}
