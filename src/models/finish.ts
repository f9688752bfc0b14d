import { int, optionalBool, optionalText, text } from './json/fields';
import { defineRecord, type RecordOf } from './json/record';

/** The id of the colour-code finish, which carries the job sheet's colour-code instructions. */
export const colourCodeFinishId = 'ccode';

/** A paint finish. */
export const FinishOutput = defineRecord('FinishOutput', {
  id: text,
  textLabels: text,
  text: text,
  seqDisplay: int,
  priceGroup: optionalText,
  category: optionalText,
  isLacquer: optionalBool,
  isPolish: optionalBool,
});
export type FinishOutput = RecordOf<typeof FinishOutput>;
