// The static import graph of our own source: which file runs which other file when it is
// loaded. `import type` and `import()` are not edges (the first is erased, the second loads
// later); `require()` is. A platform file's variants (.web, .native, plain) are all targets.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.tsx', '.ts', '.web.tsx', '.web.ts', '.native.tsx', '.native.ts', '.js'];

function isFile(file: string): boolean {
  return existsSync(file) && statSync(file).isFile();
}

/** The files a relative specifier can name, every platform variant included. */
export function resolveSpecifier(fromFile: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  if (isFile(base)) return [base];
  const direct = EXTENSIONS.map((e) => base + e).filter(isFile);
  if (direct.length > 0) return direct;
  return EXTENSIONS.map((e) => path.join(base, `index${e}`)).filter(isFile);
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  // `import { type A, type B } from` loads nothing either.
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

/**
 * The specifiers a file runs when it is loaded (with `dynamic`, also those it may load later;
 * with `types`, also those it takes only types from).
 */
export function staticSpecifiers(file: string, dynamic = false, types = false): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (types || !isTypeOnlyImport(node)) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (types || !node.isTypeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    } else if (
      dynamic &&
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    } else if (
      types &&
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      // `typeof import('./x')`
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file a relative specifier names in the browser build: its .web variant where there is one. */
export function resolveForWeb(fromFile: string, specifier: string): string | undefined {
  const variants = resolveSpecifier(fromFile, specifier).filter((f) => !/\.native\.[jt]sx?$/.test(f));
  return variants.find((f) => /\.web\.[jt]sx?$/.test(f)) ?? variants[0];
}

/**
 * What the browser build runs when `entries` are loaded (`import()` left out): each package
 * named from our files, with one chain of files that reaches it.
 */
export function webPackages(entries: string[]): Map<string, string[]> {
  const chains = new Map<string, string[]>(entries.map((e) => [e, [e]]));
  const packages = new Map<string, string[]>();
  const todo = [...entries];
  while (todo.length > 0) {
    const file = todo.shift()!;
    if (!/\.[jt]sx?$/.test(file)) continue;
    for (const s of staticSpecifiers(file)) {
      if (!s.startsWith('.')) {
        const name = s.startsWith('@') ? s.split('/').slice(0, 2).join('/') : s.split('/')[0];
        if (!packages.has(name)) packages.set(name, chains.get(file)!);
        continue;
      }
      const target = resolveForWeb(file, s);
      if (target === undefined || chains.has(target)) continue;
      chains.set(target, [...chains.get(file)!, target]);
      todo.push(target);
    }
  }
  return packages;
}

export type ImportGraph = Map<string, string[]>;

/**
 * The graph of every file reachable from `entries`, keyed by absolute path; with `dynamic`,
 * `import()` counts as an edge too (what may ever be loaded).
 */
export function importGraph(entries: string[], dynamic = false): ImportGraph {
  const graph: ImportGraph = new Map();
  const todo = [...entries];
  while (todo.length > 0) {
    const file = todo.pop()!;
    if (graph.has(file)) continue;
    const targets = /\.[jt]sx?$/.test(file)
      ? [...new Set(staticSpecifiers(file, dynamic).flatMap((s) => resolveSpecifier(file, s)))]
      : [];
    graph.set(file, targets);
    todo.push(...targets);
  }
  return graph;
}

/** The import circles: strongly connected groups of more than one file, or a file importing itself. */
export function importCycles(graph: ImportGraph): string[][] {
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  const connect = (v: string): void => {
    order.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!order.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, order.get(w)!));
      }
    }
    if (low.get(v) === order.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!order.has(v)) connect(v);
  return groups;
}

/** Every source file under `dir`, tests included. */
export function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(file));
    else if (/\.[jt]sx?$/.test(entry.name)) out.push(file);
  }
  return out;
}

/** The files `file` takes anything from: what it runs, what it may load later, its types. */
export function everyImport(file: string): string[] {
  return [...new Set(staticSpecifiers(file, true, true).flatMap((s) => resolveSpecifier(file, s)))];
}
