import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { TagOutput } from '../../models/tag';
import { TagScanCard } from '../../widgets/TagScanCard';
import './details.css';

/** The space between the cards, across and down. */
const gap = 8;

/**
 * The wheel-tag cards of a collection in a staggered grid of two columns, each card as tall as
 * its content and placed where its column is shortest. The cards stand in the document in the
 * order of the tags, so that "next" on the keyboard walks them in that order whichever column a
 * card stands in. The owner keys the grid by the number of tags, so that adding or removing a
 * tag makes every card afresh and no card keeps the state of one removed before it.
 */
export function TagGrid({
  tags,
  onChanged,
  onRemove,
}: {
  tags: readonly TagOutput[];
  onChanged: (tag: TagOutput) => void;
  onRemove: (id: string) => void;
}) {
  if (tags.length === 0) return null;
  return (
    <div className="tag-grid">
      {tags.map((tag) => (
        <TagGridCell key={tag.id}>
          <TagScanCard
            tag={tag}
            withTyres={tag.fitTyreFlag}
            onChanged={onChanged}
            onRemove={() => onRemove(tag.id)}
          />
        </TagGridCell>
      ))}
    </div>
  );
}

/**
 * One card of the grid. The grid's rows are one point high: a cell spans as many rows as its
 * card is tall, plus the gap below it, so the grid places each next card in the column that
 * ends first.
 */
function TagGridCell({ children }: { children: ReactNode }) {
  const cell = useRef<HTMLDivElement>(null);
  const [rows, setRows] = useState<number | null>(null);
  useLayoutEffect(() => {
    const card = cell.current?.firstElementChild;
    if (!card) return;
    const measure = () => setRows(Math.ceil(card.getBoundingClientRect().height) + gap);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(card);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={cell}
      className="tag-grid__cell"
      style={rows === null ? undefined : { gridRowEnd: `span ${rows}` }}
    >
      {children}
    </div>
  );
}
