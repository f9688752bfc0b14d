import {
  Fields,
  member,
  nonEmptyText,
  objectOf,
  text,
  truth,
  type Reader,
} from '../http/fields.ts';
import type { TagEntry } from '../domain/tags.ts';
import { TAG_TYPES } from './vocabulary.ts';

// Readers of the parts of request bodies that several areas share.

/** A tag as the collection page and the new job sheet send it. */
export const tagEntry: Reader<TagEntry> = objectOf((fields: Fields) => ({
  id: fields.required('id', nonEmptyText),
  code: fields.required('code', nonEmptyText),
  type: fields.required('type', member(TAG_TYPES)),
  isColourMatch: fields.optional('isColourMatch', truth),
  picture: fields.optional('picture', text),
}));
