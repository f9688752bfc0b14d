import { describe, expect, it } from 'vitest';
import { areaOperations } from './repository/areas';
import { signInOperations } from './repository/signIn';
import { acknowledge, description, mergeTables, operation } from './operation';

const ping = operation<[], true>({
  method: 'GET',
  path: () => '/ping',
  success: 204,
  reading: 'statusFirst',
  read: acknowledge,
  failure: description,
});

describe('the tables of operations', () => {
  it('merge into one with every name of each', () => {
    const merged = mergeTables({ ping }, { pong: ping });
    expect(Object.keys(merged)).toEqual(['ping', 'pong']);
  });

  it('refuse a name that two of them give', () => {
    expect(() => mergeTables({ ping }, { ping })).toThrow('The operation "ping" is named twice');
  });

  it('of the areas and of signing in name no operation twice', () => {
    expect(() => mergeTables(signInOperations, areaOperations)).not.toThrow();
  });
});
