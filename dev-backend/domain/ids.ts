/**
 * The next id of a numbered family such as the bookings' "BK-2412-0511": the family's prefix
 * and one more than the highest number in use, as wide as the seed writes them.
 */
export function nextNumberedId(
  existing: readonly { readonly id: string; readonly short: string }[],
): { id: string; short: string } {
  const sample = existing[0];
  if (!sample) throw new Error('A numbered family needs one member to follow');
  const prefix = sample.id.slice(0, sample.id.length - sample.short.length);
  const numbers = existing.map((item) => Number(item.short)).filter(Number.isInteger);
  const short = String(Math.max(...numbers) + 1).padStart(sample.short.length, '0');
  return { id: `${prefix}${short}`, short };
}
