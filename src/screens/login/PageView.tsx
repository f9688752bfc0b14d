import {
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import './PageView.css';

export interface PageViewHandle {
  /** Slides to the following page. */
  next(): void;
}

const slideMs = 400;
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Pages side by side, one in view; the user swipes between them freely. Pages out of view are
 * inert, so that neither touch nor keyboard reaches them.
 */
export function PageView({ pages, ref }: { pages: ReactNode[]; ref?: Ref<PageViewHandle> }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);

  const slideTo = useCallback((index: number) => {
    setCurrent(index);
    const element = scroller.current;
    if (!element || element.clientWidth === 0) return;
    const from = element.scrollLeft;
    const to = index * element.clientWidth;
    const start = performance.now();
    // Smooth scrolling has no duration of its own; snapping is paused while the slide runs.
    element.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / slideMs);
      element.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
      else element.style.scrollSnapType = '';
    };
    requestAnimationFrame(step);
  }, []);

  useImperativeHandle(
    ref,
    () => ({ next: () => slideTo(Math.min(current + 1, pages.length - 1)) }),
    [current, pages.length, slideTo],
  );

  const onScroll = () => {
    const element = scroller.current;
    if (!element || element.clientWidth === 0 || element.style.scrollSnapType === 'none') return;
    setCurrent(Math.round(element.scrollLeft / element.clientWidth));
  };

  return (
    <div className="page-view" ref={scroller} onScroll={onScroll}>
      {pages.map((page, index) => (
        <div
          key={index}
          className="page-view__page"
          inert={index !== current}
          aria-hidden={index !== current || undefined}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
