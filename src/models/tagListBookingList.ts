import type { ListBookingOutput } from './booking';
import { TagTypeEnum } from './enums';
import { tagCodesOfType } from './tag';

/** The codes of the listed booking's wheel tags, in tag order. */
export function getTagList(booking: ListBookingOutput): string[] {
  return tagCodesOfType(booking.tags, TagTypeEnum.Wheel);
}
