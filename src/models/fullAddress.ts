import type { AddressEmbeddable } from './embeddables';

/**
 * The address on one line: address1, then ", " and each of address2, town, county and postcode
 * that is filled. An empty address1 keeps the separator, so the line then starts with ", ".
 */
export function getFullAddress(address: AddressEmbeddable): string {
  let line = address.address1 ? address.address1 : '';
  for (const part of [address.address2, address.town, address.county, address.postcode]) {
    if (part) line += `, ${part}`;
  }
  return line;
}
