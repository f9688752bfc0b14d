import { TagTypeEnum } from '../../../models/enums';
import { tagShortOutput, type TagShortOutput } from '../../../models/tag';

// The wheel tags of a new job sheet, and the changes that the tag section makes to them.

export type TagList = readonly TagShortOutput[];

/** A change of the tag list, applied to the list as it is when the change lands. */
export type TagListUpdate = (update: (tags: TagList) => TagList) => void;

/** The list with a free wheel tag of `code` at its end, unless the list holds the code by now. */
export function withFreeCode(tags: TagList, code: string, id: string): TagList {
  if (tags.some((tag) => tag.code === code)) return tags;
  return [...tags, tagShortOutput(id, code, TagTypeEnum.Wheel)];
}

/** The list with a tyre twin of `wheel` right after it. */
export function withTyreTwin(tags: TagList, wheel: TagShortOutput, id: string): TagList {
  const at = tags.findIndex((tag) => tag.id === wheel.id);
  if (at < 0) return tags;
  const twin = tagShortOutput(id, wheel.code, TagTypeEnum.Tyre);
  return [...tags.slice(0, at + 1), twin, ...tags.slice(at + 1)];
}

/** Whether the list holds a tyre tag of the code (a tyre tag is its own twin). */
export function hasTyreTwin(tags: TagList, tag: TagShortOutput): boolean {
  return tags.some((other) => other.type === TagTypeEnum.Tyre && other.code === tag.code);
}
