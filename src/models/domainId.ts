import { text } from './json/fields';
import { defineRecord, type RecordOf } from './json/record';

/**
 * The identifier pair of most back-end objects: `fullId` is what requests take,
 * `shortRepresentation` what users see.
 */
export const DomainId = defineRecord('DomainId', {
  fullId: text,
  shortRepresentation: text,
});
export type DomainId = RecordOf<typeof DomainId>;

export function domainId(fullId: string, shortRepresentation: string): DomainId {
  return DomainId.create({ fullId, shortRepresentation });
}
