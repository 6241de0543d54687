import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// The modules a download holds: everything reached from its entry through imports that are bundled
// with the importer (`import`, `export ... from`, `require`). A dynamic `import()` starts a download
// of its own and types are erased, so neither is followed. Platform twins are all followed: a
// module is in the download if either platform's build reaches it.

const SOURCE_ENDINGS = ['.web.tsx', '.web.ts', '.native.tsx', '.native.ts', '.tsx', '.ts', '.js'];

function resolveAll(fromFile: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = [base, ...SOURCE_ENDINGS.map((ending) => base + ending), ...SOURCE_ENDINGS.map((ending) => path.join(base, 'index' + ending))];
  return candidates.filter((candidate) => /\.(tsx?|js)$/.test(candidate) && fs.existsSync(candidate) && fs.statSync(candidate).isFile());
}

const onlyTypes = (clause: ts.ImportClause | undefined): boolean => {
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((element) => element.isTypeOnly);
};

// The specifiers of one module's bundled imports, in the order written.
export function bundledImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier) && !onlyTypes(node.importClause)) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) && !node.isTypeOnly) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

// Every project module the entry's download holds, each with the chain of imports that reached it
// (entry first). Packages are not followed.
export function downloadOf(entry: string): Map<string, string[]> {
  const reached = new Map<string, string[]>([[entry, [entry]]]);
  const waiting = [entry];
  for (let file = waiting.shift(); file !== undefined; file = waiting.shift()) {
    const chain = reached.get(file) ?? [file];
    for (const specifier of bundledImports(file, fs.readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.')) continue;
      for (const target of resolveAll(file, specifier)) {
        if (reached.has(target)) continue;
        reached.set(target, [...chain, target]);
        waiting.push(target);
      }
    }
  }
  return reached;
}
