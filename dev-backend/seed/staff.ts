import type { StaffSeed } from './model';

/** The back-office users that the seed names; they are the dev back end's seed users. */
export const staff = {
  admin: { id: 'usr-admin', username: 'admin' },
  seniorAdmin: { id: 'usr-senioradmin', username: 'senioradmin' },
  tyreBay: { id: 'usr-tyrebay', username: 'tyrebay' },
  production: { id: 'usr-production', username: 'production' },
  driver: { id: 'usr-driver', username: 'driver' },
} as const satisfies Record<string, StaffSeed>;
