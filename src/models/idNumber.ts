/**
 * The part of a text after its last separator: the whole text when it holds none, the empty
 * text when it ends with one.
 */
export function lastPartOf(text: string, separator: string): string {
  return text.slice(text.lastIndexOf(separator) + 1);
}

/** The number that users see for a job sheet or a booking: the last part of its id after "-". */
export function idNumber(id: string): string {
  return lastPartOf(id, '-');
}
