import { optionalText, text } from './json/fields';
import { defineRecord, type RecordOf } from './json/record';

/** An amount of money, kept as the back end writes it; nothing computes with it. */
export const MoneyOutput = defineRecord('MoneyOutput', {
  amount: text,
  currency: text,
  formatted: optionalText,
  symbol: optionalText,
});
export type MoneyOutput = RecordOf<typeof MoneyOutput>;
