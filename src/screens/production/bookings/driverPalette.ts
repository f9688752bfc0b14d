import type { DriverListOutput } from '../../../models/booking';
import { valueEquals } from '../../../models/json/valueType';

/**
 * The drivers' colours, by position: green, blue, pink, orange, red, indigo, purple, teal,
 * yellow. Fixed light-appearance values; the "All Drivers" mark shows all nine in this order.
 */
export const driverPalette = [
  '#34C759',
  '#007AFF',
  '#FF2D55',
  '#FF9500',
  '#FF3B30',
  '#5856D6',
  '#AF52DE',
  '#5AC8FA',
  '#FFCC00',
] as const;

/**
 * A driver's colour: that of the driver's position in the list (its first equal record),
 * repeating every nine drivers. The record's own colour is not used, so that neighbours differ.
 */
export function driverColour(
  drivers: readonly DriverListOutput[],
  driver: DriverListOutput,
): string {
  const position = Math.max(
    0,
    drivers.findIndex((listed) => valueEquals(listed, driver)),
  );
  return driverPalette[position % driverPalette.length]!;
}
