import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

// The repository's operations are tables in the modules of src/services/repository/, whose code
// is loaded on the first call of one of them. The names of the operations are wanted earlier, to
// give the repository its methods; they are read here from the tables' source, so that adding
// an operation to its table is the one edit it takes.

export const operationNamesModule = 'virtual:operation-names';

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

function fail(file: string, what: string): never {
  throw new Error(`${file}: ${what}: the operation names cannot be read from its source`);
}

/** The keys of the object literal that `file` exports as `name`. */
function tableKeys(file: string, name: string): string[] {
  for (const statement of parse(file).statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (!ts.isIdentifier(declaration.name) || declaration.name.text !== name) continue;
      let table = declaration.initializer;
      while (table && (ts.isSatisfiesExpression(table) || ts.isAsExpression(table))) {
        table = table.expression;
      }
      if (!table || !ts.isObjectLiteralExpression(table))
        fail(file, `${name} is no object literal`);
      return table.properties.map((property) => {
        if (
          (ts.isPropertyAssignment(property) || ts.isMethodDeclaration(property)) &&
          (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name))
        ) {
          return property.name.text;
        }
        return fail(file, `${name} has a member that is not a plain key`);
      });
    }
  }
  return fail(file, `no table ${name}`);
}

/**
 * The names of every operation that `areasFile` merges with `mergeTables(...)`, each table
 * found by following its import.
 */
export function operationNames(areasFile: string): string[] {
  const source = parse(areasFile);
  const importedFrom = new Map<string, string>();
  let merged: readonly ts.Expression[] | undefined;
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const bindings = node.importClause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          importedFrom.set(element.name.text, node.moduleSpecifier.text);
        }
      }
    }
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'mergeTables'
    ) {
      merged = node.arguments;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (!merged) fail(areasFile, 'no mergeTables(...)');
  return merged.flatMap((argument) => {
    if (!ts.isIdentifier(argument)) return fail(areasFile, 'a table that is not a name');
    const from = importedFrom.get(argument.text);
    if (!from) return fail(areasFile, `${argument.text} is not imported`);
    return tableKeys(resolve(dirname(areasFile), `${from}.ts`), argument.text);
  });
}

/** Serves `virtual:operation-names`: the operation names of the areas, read from their tables. */
export function operationNamesPlugin(areasFile: string): Plugin {
  const resolved = `\0${operationNamesModule}`;
  return {
    name: 'operation-names',
    resolveId: (id) => (id === operationNamesModule ? resolved : null),
    load(id) {
      if (id !== resolved) return null;
      const names = operationNames(areasFile);
      // Rebuilt when a table changes, in the dev server and in watch mode.
      this.addWatchFile(areasFile);
      return `export default ${JSON.stringify(names)};`;
    },
  };
}
