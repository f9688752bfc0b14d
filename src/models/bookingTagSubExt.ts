import { tagOutput, type TagOutput } from './tag';

export interface TagCopyChanges {
  /** A new code; left out or none keeps the tag's. */
  readonly code?: string | null;
  readonly fitTyreFlag?: boolean | null;
  /** Sets `colourMatchSample` (not `colourMatchSupplied`). */
  readonly isColourMatch?: boolean | null;
  /** Left out keeps the picture; none clears it; a text replaces it. */
  readonly picture?: string | null;
}

/**
 * The wheel-tag card's copy of a collected tag after one change. Only what a collection sends
 * back is carried over: id, type, code, the tyre and colour-match flags, the picture, and the
 * fields a new tag is made with; every department status and note is none in the copy.
 */
export function copyWith(tag: TagOutput, changes: TagCopyChanges = {}): TagOutput {
  return tagOutput({
    id: tag.id,
    type: tag.type,
    humanRepresentation: tag.humanRepresentation,
    numLabelsPrinted: tag.numLabelsPrinted,
    notDoingFlag: tag.notDoingFlag,
    code: changes.code ?? tag.code,
    fitTyreFlag: changes.fitTyreFlag ?? tag.fitTyreFlag,
    colourMatchSample: changes.isColourMatch ?? tag.colourMatchSample,
    picture: changes.picture === undefined ? tag.picture : changes.picture,
  });
}
