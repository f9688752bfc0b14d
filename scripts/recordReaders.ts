/**
 * Record readers written out when the app is built. Each `defineRecord('Name', { field: reader,
 * ... })` of the models is handed a reader written from its literal field names: a constructor
 * whose prototype is the record's, and every field read and set by its name, so that the engine
 * knows at each place which key it reads and which field it sets. A page of records reads
 * several times faster that way than by a loop over the fields, and no code is made at run time
 * (the page's security policy forbids that). A declaration whose field names cannot be told
 * from its text (a spread, a computed key) is left as it is and reads by the loop.
 *
 * The Vite plugin applies it to the build, the dev server and the tests alike; `load` is the
 * same as a module hook of Node, for the scripts that Node runs over the app's modules.
 */
import { fileURLToPath } from 'node:url';
import type { LoadHook } from 'node:module';
import MagicString, { type SourceMap } from 'magic-string';
import ts from 'typescript';
import type { Plugin } from 'vite';

/** The modules that declare records: the app's models and their tests. */
const isModelModule = (file: string) =>
  /[\\/]src[\\/]models[\\/].+\.ts$/.test(file) && !/[\\/]node_modules[\\/]/.test(file);

export function recordReaders(): Plugin {
  return {
    name: 'record-readers',
    // On the TypeScript source, before it becomes JavaScript (either would do).
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?', 1)[0]!;
      return isModelModule(file) ? writeRecordReaders(code, file) : null;
    },
  };
}

export const load: LoadHook = async (url, context, nextLoad) => {
  const loaded = await nextLoad(url, context);
  if (!url.startsWith('file:') || loaded.source == null) return loaded;
  const file = fileURLToPath(url);
  if (!isModelModule(file)) return loaded;
  const source =
    typeof loaded.source === 'string'
      ? loaded.source
      : new TextDecoder().decode(loaded.source as Uint8Array);
  const written = writeRecordReaders(source, file);
  return written ? { ...loaded, source: written.code } : loaded;
};

/**
 * The module with a reader passed to each of its record declarations that can be read, or
 * null when it has none. Each reader goes on the line of its declaration's last argument, so
 * that every line keeps its number.
 */
export function writeRecordReaders(
  code: string,
  fileName: string,
): { code: string; map: SourceMap } | null {
  if (!code.includes('defineRecord')) return null;
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, false);
  const names = defineRecordNames(source);
  if (names.size === 0) return null;
  const edited = new MagicString(code);
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      names.has(node.expression.text)
    ) {
      const args = node.arguments;
      const fieldNames = args.length >= 2 && args.length <= 3 ? literalKeys(args[1]!) : undefined;
      if (fieldNames && !args.some(ts.isSpreadElement)) {
        // The options argument, when left out, comes before the reader.
        const options = args.length === 2 ? ', undefined' : '';
        edited.appendLeft(args[args.length - 1]!.end, `${options}, ${writtenReader(fieldNames)}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (!edited.hasChanged()) return null;
  return {
    code: edited.toString(),
    map: edited.generateMap({ hires: 'boundary', source: fileName, includeContent: true }),
  };
}

/** The local names under which the module imports `defineRecord` from the record module. */
function defineRecordNames(source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const statement of source.statements) {
    if (
      !ts.isImportDeclaration(statement) ||
      !ts.isStringLiteral(statement.moduleSpecifier) ||
      !/(?:^|\/)record(?:\.[jt]s)?$/.test(statement.moduleSpecifier.text) ||
      statement.importClause?.isTypeOnly
    ) {
      continue;
    }
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const element of bindings.elements) {
      if (!element.isTypeOnly && (element.propertyName ?? element.name).text === 'defineRecord') {
        names.add(element.name.text);
      }
    }
  }
  return names;
}

/** A key that objects list first, whatever its place in the literal. */
const arrayIndex = (key: string) => /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < 2 ** 32 - 1;

/**
 * The keys of an object literal in the order in which the object has them, or undefined when
 * the text does not tell them all: a spread, a computed key, a method or accessor, a key given
 * twice, "__proto__" (which sets the prototype instead), or an index (which objects put first).
 */
function literalKeys(node: ts.Expression): string[] | undefined {
  if (!ts.isObjectLiteralExpression(node)) return undefined;
  const keys: string[] = [];
  for (const property of node.properties) {
    let key: string;
    if (ts.isShorthandPropertyAssignment(property)) {
      key = property.name.text;
    } else if (
      ts.isPropertyAssignment(property) &&
      (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name))
    ) {
      key = property.name.text;
    } else {
      return undefined;
    }
    if (key === '__proto__' || arrayIndex(key) || keys.includes(key)) return undefined;
    keys.push(key);
  }
  return keys;
}

/** Names that every object has from its prototype: a field of such a name must be the object's own. */
const inherited = (key: string) => key in Object.prototype;

/**
 * The reader of a record with these fields, as the record module takes it: the names it was
 * written for and the maker of the reader (its fields' readers, their places, the function that
 * places a failure of theirs, and the prototype of the record). Names go in as JSON strings, so
 * that no name can change the code.
 */
function writtenReader(fieldNames: readonly string[]): string {
  const quoted = fieldNames.map((key) => JSON.stringify(key));
  const assignments = fieldNames.map((key, i) => {
    const value = inherited(key)
      ? `Object.hasOwn(json, ${quoted[i]}) ? json[${quoted[i]}] : undefined`
      : `json[${quoted[i]}]`;
    return `value[${quoted[i]}] = fields[${i}].read(${value}, places[${i}]);`;
  });
  const ownOnly = quoted.filter((_, i) => inherited(fieldNames[i]!));
  return (
    `{ fieldNames: [${quoted.join(', ')}], ownOnly: [${ownOnly.join(', ')}], ` +
    `make(fields, places, placed, prototype) { ` +
    `function Value() {} Value.prototype = prototype; ` +
    `return function read(json, where) { const value = new Value(); ` +
    `try { ${assignments.join(' ')} } catch (error) { placed(where, error); } ` +
    `return Object.freeze(value); }; } }`
  );
}
