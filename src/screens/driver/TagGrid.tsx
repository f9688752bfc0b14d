import type { TagOutput } from '../../models/tag';
import { TagScanCard } from '../../widgets/TagScanCard';
import './details.css';

/**
 * The wheel-tag cards of a collection in two columns, left and right in turn, each card as
 * tall as its content. The owner keys the grid by the number of tags, so that adding or
 * removing a tag makes every card afresh and no card keeps the state of one removed before it.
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
  const columns = [0, 1].map((column) => tags.filter((_, index) => index % 2 === column));
  return (
    <div className="tag-grid">
      {columns.map((column, index) => (
        <div className="tag-grid__column" key={index}>
          {column.map((tag) => (
            <TagScanCard
              key={tag.id}
              tag={tag}
              withTyres={tag.fitTyreFlag}
              onChanged={onChanged}
              onRemove={() => onRemove(tag.id)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
