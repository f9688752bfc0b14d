// @vitest-environment node
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import * as fields from '../src/models/json/fields.ts';
import { decodeJson } from '../src/models/json/jsonValue.ts';
import * as record from '../src/models/json/record.ts';
import { valueEquals } from '../src/models/json/valueType.ts';
import { load, recordReaders, writeRecordReaders } from './recordReaders.ts';

/**
 * Only a name for the parser and the source map: nothing is read from this path, and
 * `writeRecordReaders` does not check the folder itself.
 */
const file = '/app/src/models/sample.ts';
/**
 * Ends with a line break, so that a declaration added to it starts on a line of its own.
 */
const imports =
  "import { defineRecord } from './json/record';\nimport { text, int } from './json/fields';\n";

/**
 * What the tests use of an exported record: whether it took a written reader, and its decoding.
 */
type Declared = Record<string, { readByWrittenCode: boolean; fromJson(json: unknown): object }>;

/** The module as the build makes it, run over the app's record module: what it exports. */
function run(code: string): Declared {
  // Null means that nothing was written; the code then runs as it stands, so the declarations left
  // alone are tried out as well.
  const built = writeRecordReaders(code, file)?.code ?? code;
  // Turns the imports into `require` calls, which the function below can answer. Types are dropped
  // without being checked, so a case such as a key given twice still runs.
  const { outputText } = ts.transpileModule(built, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  // Keyed by the specifier as the code writes it. Three of them give the same record module, so in
  // the import tests only the spelling of the path differs.
  const modules: Record<string, unknown> = {
    './json/record': record,
    './json/fields': fields,
    './other/record': record,
    './recordKinds': record,
  };
  const exports: Declared = {};
  // The code gets its `require` and `exports` as parameters and fills `exports` while it runs.
  new Function('require', 'exports', outputText)((name: string) => modules[name], exports);
  return exports;
}

describe('the readers written into the models', () => {
  // The last column tells whether a reader is written. The refused keys are those whose order or
  // meaning the text does not settle: with `{ id: text, '7': int }` the object lists '7' before
  // 'id', unlike the source.
  it.each([
    ['a declaration', "export const A = defineRecord('A', { id: text, count: int });", true],
    [
      'one with its options',
      "export const A = defineRecord('A', { id: text }, { notCompared: ['id'] });",
      true,
    ],
    ['trailing commas', "export const A = defineRecord('A', { id: text, },);", true],
    ['a shorthand field', "const id = text;\nexport const A = defineRecord('A', { id });", true],
    [
      'keys that are no names of code',
      'export const A = defineRecord(\'A\', { \'api:description\': text, "say \\"hi\\"": int });',
      true,
    ],
    ['a spread', "const f = { id: text };\nexport const A = defineRecord('A', { ...f });", false],
    ['a computed key', "export const A = defineRecord('A', { ['i' + 'd']: text });", false],
    ['a numeric key', "export const A = defineRecord('A', { id: text, 7: int });", false],
    ['an index as a text', "export const A = defineRecord('A', { id: text, '7': int });", false],
    ['"__proto__"', "export const A = defineRecord('A', { __proto__: null, id: text });", false],
    ['a key given twice', "export const A = defineRecord('A', { id: text, id: int });", false],
    [
      'a reader written in place',
      "export const A = defineRecord('A', { id: text, count: { read() { return 1; } } });",
      true,
    ],
    [
      'a field read by a method',
      "export const A = defineRecord('A', { id: text, count() { return 1; } });",
      false,
    ],
    ['a schema named', "const s = { id: text };\nexport const A = defineRecord('A', s);", false],
    [
      'the options spread',
      "const rest = [] as const;\nexport const A = defineRecord('A', { id: text }, ...rest);",
      false,
    ],
  ])('%s', (_, declaration, written) => {
    const code = imports + declaration;
    // Left as it is where the build cannot tell the fields, and read by the loop.
    expect(writeRecordReaders(code, file) !== null).toBe(written);
    // The first check looks at the text, this one at the record made from it: a reader that was
    // written must also be accepted by the record module, and one left out must be reported as
    // such.
    expect(run(code)['A']!.readByWrittenCode).toBe(written);
  });

  // The import is recognised by the exported name and by a path whose last part is `record`.
  // './recordKinds' fails the second condition although it leads to the same module here, and its
  // record still works, by the loop.
  it.each([
    [
      'under another name',
      "import { defineRecord as declare } from './json/record';",
      'declare',
      true,
    ],
    [
      'from a record module elsewhere',
      "import { defineRecord } from './other/record';",
      'defineRecord',
      true,
    ],
    [
      'from a module of another name',
      "import { defineRecord } from './recordKinds';",
      'defineRecord',
      false,
    ],
  ])('finds defineRecord imported %s', (_, line, call, written) => {
    const code = `${line}\nimport { text } from './json/fields';\nexport const A = ${call}('A', { id: text });`;
    expect(writeRecordReaders(code, file) !== null).toBe(written);
    expect(run(code)['A']!.readByWrittenCode).toBe(written);
  });

  it('keeps the options of a declaration in their place', () => {
    // With three arguments the reader is added as the fourth, after the options.
    const { A } = run(
      imports +
        "export const A = defineRecord('A', { id: text, n: int }, { notCompared: ['id'] });",
    );
    const one = A!.fromJson(decodeJson('{"id":"a","n":1}'));
    const other = A!.fromJson(decodeJson('{"id":"b","n":1}'));
    // The records differ only in `id`, which the options exclude from comparison. They are equal
    // only if the options still reach `defineRecord`; with the reader in their place, 'a' and 'b'
    // would count as a difference.
    expect([A!.readByWrittenCode, valueEquals(one, other)]).toEqual([true, true]);
  });

  it('keeps every line where it was', () => {
    // A is spread over several lines with a trailing comma, B stands on one line with its options
    // given: the reader has to fit in both without a line break of its own.
    const code =
      imports +
      "export const A = defineRecord(\n  'A',\n  {\n    id: text,\n  },\n);\n" +
      "export const B = defineRecord('B', { id: text }, {});\nexport const after = 1;\n";
    const built = writeRecordReaders(code, file)!.code.split('\n');
    const lines = code.split('\n');
    // Equal lengths also make the comparison by index below meaningful.
    expect(built).toHaveLength(lines.length);
    // Only the lines that end a declaration's arguments change.
    const changed = lines.flatMap((line, i) => (built[i] === line ? [] : [line]));
    // For A the reader goes in between `}` and its comma, on the line where the second argument
    // ends; for B, after `{}`.
    expect(changed).toEqual(['  },', "export const B = defineRecord('B', { id: text }, {});"]);
  });

  it('leaves a module without declarations as it is', () => {
    // The word is in the text, so the quick search lets it through, but no import brings the name
    // in.
    expect(writeRecordReaders("export const defineRecord = 'a name only';", file)).toBeNull();
    // Here the name is imported but never called, so the edit ends without a change.
    expect(writeRecordReaders(imports + 'export const n = 1;', file)).toBeNull();
  });
});

describe('where the readers are written', () => {
  const code = imports + "export const A = defineRecord('A', { id: text });";
  // Called without Vite's plugin context, which works as long as `transform` does not use `this`.
  const transform = recordReaders().transform as (code: string, id: string) => unknown;

  // The path alone decides, since the code is the same in each row. A query is cut off first, both
  // kinds of slash count, and a package is left out even when it has a src/models folder of its
  // own.
  it.each([
    ['a model', '/app/src/models/tag.ts', true],
    ['a test of the models', '/app/src/models/json/reading.test.ts', true],
    ['a model with a query', '/app/src/models/tag.ts?v=3f2a', true],
    ['a Windows path', 'C:\\app\\src\\models\\tag.ts', true],
    ['a service', '/app/src/services/operation.ts', false],
    ['a package', '/app/node_modules/kit/src/models/tag.ts', false],
  ])('%s', (_, id, written) => {
    expect(transform(code, id) !== null).toBe(written);
  });

  it('by Node, for the scripts that run the models', async () => {
    // Given as bytes, so that the hook has to decode the source before it can edit it.
    const source = new TextEncoder().encode(code);
    const next = async () => ({ format: 'module' as const, source, shortCircuit: true });
    const loaded = await load('file:///app/src/models/tag.ts', { format: 'module' } as never, next);
    // `fieldNames` is not in the original code, so it can only come from the written reader.
    expect(String(loaded.source)).toContain('fieldNames');
    const other = await load('file:///app/src/services/operation.ts', {} as never, next);
    // The very same object, not just equal bytes: modules outside the models pass through
    // untouched.
    expect(other.source).toBe(source);
  });
});
