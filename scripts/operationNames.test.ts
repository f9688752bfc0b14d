/*
 * Checks that operation names read from source text agree with the tables that the code really
 * builds. The list served by the virtual module is compared with the loaded areas; small modules
 * written to a temporary folder then show which forms of table are read and which are refused.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import names from 'virtual:operation-names';
import { areaOperations } from '../src/services/repository/areas';
import { operationNames } from './operationNames';

describe('the operation names read from the tables at build time', () => {
  it('are every operation of the areas, in their order', () => {
    // `toEqual` on arrays compares order too.
    expect(names).toEqual(Object.keys(areaOperations));
  });

  /** An areas module merging one table, written with `table` as the table's source. */
  function areasWith(table: string): string {
    // A fresh folder for each call keeps the cases apart.
    const dir = mkdtempSync(join(tmpdir(), 'operation-names-'));
    writeFileSync(join(dir, 'one.ts'), table);
    writeFileSync(
      join(dir, 'areas.ts'),
      "import { mergeTables } from '../operation';\nimport { one } from './one';\nexport const areaOperations = mergeTables(one);\n",
    );
    // The table is found from this path, through the './one' import beside it.
    return join(dir, 'areas.ts');
  }

  it.each([
    ['a spread member', 'export const one = { ...other, b: 1 };', 'not a plain key'],
    ['a computed key', "export const one = { ['a' + 'b']: 1 };", 'not a plain key'],
    ['a table made by a call', 'export const one = make();', 'no object literal'],
    ['no such table', 'export const two = {};', 'no table one'],
  ])('refuse to guess from %s', (_, table, why) => {
    // `toThrow` with a string looks for it within the message.
    expect(() => operationNames(areasWith(table))).toThrow(why);
  });

  it('take plain and quoted keys, through `satisfies`', () => {
    expect(
      operationNames(areasWith("export const one = { a: 1, 'b': 2, c() {} } satisfies object;")),
    ).toEqual(['a', 'b', 'c']);
  });
});
