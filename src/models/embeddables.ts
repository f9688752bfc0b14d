/*
 * Defines the address and contact blocks that bookings, customers, sites and companies nest inside
 * their own records. Each field is an optional text, so a block can be present yet hold nothing,
 * and readers must handle none field by field. Whether the block itself may be missing is decided
 * by the record that nests it.
 */
import { optionalText } from './json/fields';
import { defineRecord, type RecordOf } from './json/record';

/** A postal address; every field is optional, latitude and longitude included (as texts). */
export const AddressEmbeddable = defineRecord('AddressEmbeddable', {
  full: optionalText,
  cleanPostcode: optionalText,
  address1: optionalText,
  address2: optionalText,
  address3: optionalText,
  address4: optionalText,
  town: optionalText,
  county: optionalText,
  postcode: optionalText,
  country: optionalText,
  formattedAddress: optionalText,
  placeId: optionalText,
  lat: optionalText,
  lng: optionalText,
});
/**
 * Shares its name with the constant above: one import serves as both decoder and type.
 */
export type AddressEmbeddable = RecordOf<typeof AddressEmbeddable>;

export const ContactDetailsEmbeddable = defineRecord('ContactDetailsEmbeddable', {
  phone: optionalText,
  contacts: optionalText,
  primaryEmail: optionalText,
  otherEmails: optionalText,
  notes: optionalText,
  specialInstructions: optionalText,
});
export type ContactDetailsEmbeddable = RecordOf<typeof ContactDetailsEmbeddable>;

/**
 * Carries its address lines flat, without the coordinates or formatted text of a postal address,
 * so the two are not interchangeable.
 */
export const BillingContactEmbeddable = defineRecord('BillingContactEmbeddable', {
  contactName: optionalText,
  telephone: optionalText,
  email: optionalText,
  address1: optionalText,
  address2: optionalText,
  address3: optionalText,
  address4: optionalText,
  town: optionalText,
  county: optionalText,
  postcode: optionalText,
  country: optionalText,
});
export type BillingContactEmbeddable = RecordOf<typeof BillingContactEmbeddable>;
