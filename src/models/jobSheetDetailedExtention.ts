import { TagTypeEnum } from './enums';
import type { JobSheetDetailedOutput } from './jobSheet';
import type { TagOutput } from './tag';

/** The job sheet's wheel tags, in the order of its tags. */
export function getWheelTags(jobSheet: JobSheetDetailedOutput): TagOutput[] {
  return jobSheet.tags.filter((tag) => tag.type === TagTypeEnum.Wheel);
}
