/*
 * Checks that records holding secrets keep them as readable fields yet print without them. Each
 * record goes through two kinds of test: one proves the secrets are held, the other runs it
 * through the table of printers. The first gives the second its meaning, since a record that had
 * dropped its secrets would also print without them. The last test covers the error text of a
 * failed read.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { CompanyDetailedOutput } from './company';
import { DecodingException } from '../exception/exceptions';
import { changed, find, byId, seed, wire } from './seed.fixture';
import { VexaUserOutput } from './vexaUser';

// Records that carry secrets print as their type name alone, however they are printed.

const user = {
  id: 'usr-driver',
  domainId: { fullId: 'usr-driver', shortRepresentation: 'driver' },
  username: 'driver',
  role: 'Driver',
  permissions: [],
  contextBranch: { id: 'b1', code: 'LDS', name: 'Leeds', tenantName: 'Tarquen' },
  allowedBranches: [],
  fcmToken: 'fcm-token-abc123',
  googleApikey: 'google-key-xyz789',
};
const company = find(seed.companies, byId('cmp-tqw'));

const records = [
  [
    'VexaUserOutput',
    VexaUserOutput.fromJson(wire(user)),
    ['fcm-token-abc123', 'google-key-xyz789'],
  ],
  [
    'CompanyDetailedOutput',
    CompanyDetailedOutput.fromJson(wire(company)),
    ['seed-invoicing-secret-not-real', 'seed-webhook-secret-not-real'],
  ],
] as const;

/**
 * The nested variants matter because there the printer reaches the record by itself instead of
 * being handed it; `depth: 10` keeps `inspect` from cutting the nesting short.
 */
const printers = [
  ['String', (v: unknown) => String(v)],
  ['JSON.stringify', (v: unknown) => JSON.stringify(v)],
  ['JSON.stringify inside an object', (v: unknown) => JSON.stringify({ state: { value: v } })],
  ['util.inspect', (v: unknown) => inspect(v)],
  ['util.inspect inside a list', (v: unknown) => inspect([v], { depth: 10 })],
] as const;

describe.each(records)('%s', (name, record, secrets) => {
  it('holds the secrets as sent', () => {
    const fields = record as unknown as Record<string, unknown>;
    const held = Object.values(fields).filter((v) => typeof v === 'string');
    expect(held).toEqual(expect.arrayContaining([...secrets]));
  });

  it.each(printers)('prints as its type name under %s', (_, print) => {
    const printed = print(record);
    expect(printed).toContain(name);
    for (const secret of secrets) expect(printed).not.toContain(secret);
  });
});

it('names no secret in the failure of a read that reached it', () => {
  const broken = changed(company, ['address'], '"no address"');
  try {
    CompanyDetailedOutput.fromJson(broken);
    // `unreachable` throws inside the `try`, so a read that succeeds lands in `catch` and fails
    // the type check there.
    expect.unreachable();
  } catch (error) {
    expect(error).toBeInstanceOf(DecodingException);
    // Both company secrets share this ending, so one check covers the two.
    expect(String(error)).not.toContain('secret-not-real');
  }
});
