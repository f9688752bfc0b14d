import { useEffect, useRef, type RefObject } from 'react';

/** The shortest a thumb is drawn, so that a long list still shows one. */
const minThumbLength = 24;

/**
 * A scroll bar's thumb that always shows, drawn over its track (the element it fills): it
 * stands where `scroller` stands along `axis`, and shows only while there is something to
 * scroll. A phone's own scroll bars show only while a finger moves the content, and some
 * systems draw none, so a table that is wider or taller than the screen draws its own.
 * It follows the scroller's scroll events and its size and content's size, written straight
 * to the thumb's style, so scrolling re-renders nothing.
 */
export function ScrollThumb({
  scroller,
  axis,
  name,
}: {
  scroller: RefObject<HTMLElement | null>;
  axis: 'x' | 'y';
  /** Names the thumb for tests and styles (`data-thumb`). */
  name: string;
}) {
  const track = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const view = scroller.current;
    const bar = track.current;
    const knob = thumb.current;
    if (!view || !bar || !knob) return;
    const across = axis === 'x';
    const place = () => {
      const offset = across ? view.scrollLeft : view.scrollTop;
      const seen = across ? view.clientWidth : view.clientHeight;
      const whole = across ? view.scrollWidth : view.scrollHeight;
      const length = across ? bar.clientWidth : bar.clientHeight;
      const range = whole - seen;
      knob.style.visibility = range > 0 && length > 0 ? '' : 'hidden';
      if (range <= 0) return;
      const size = Math.min(length, Math.max(minThumbLength, (length * seen) / whole));
      const at = (length - size) * Math.min(1, Math.max(0, offset / range));
      knob.style[across ? 'width' : 'height'] = `${size}px`;
      knob.style.transform = across ? `translateX(${at}px)` : `translateY(${at}px)`;
    };
    place();
    view.addEventListener('scroll', place, { passive: true });
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : null;
    for (const box of [view, bar, view.firstElementChild]) if (box) resized?.observe(box);
    return () => {
      view.removeEventListener('scroll', place);
      resized?.disconnect();
    };
  }, [scroller, axis]);

  return (
    <div ref={track} className={`scroll-thumb scroll-thumb--${axis}`} aria-hidden>
      <div ref={thumb} className="scroll-thumb__thumb" data-thumb={name} />
    </div>
  );
}
