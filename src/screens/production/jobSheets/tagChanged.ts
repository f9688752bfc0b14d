import type { TagOutput } from '../../../models/tag';
import { now } from '../../../widgets/clock';
import { DatePattern, formatDate, formatTimestamp } from '../../../widgets/dates';

/**
 * When the tag last changed, as its card and its editor show it; a tag never changed shows the
 * moment this is asked, which is when the view was built.
 */
export function tagChangedText(tag: TagOutput): string {
  return tag.updatedAt
    ? formatTimestamp(tag.updatedAt, DatePattern.dayTimeOfTag)
    : formatDate(now(), DatePattern.dayTimeOfTag);
}
