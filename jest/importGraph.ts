// The module graph of our own sources, read with the TypeScript parser: every import, re-export, require,
// `import()` and `import('…')` type counts, type-only ones included, since a circle of types is still a
// circle a reader has to untangle. Only relative specifiers name our modules; packages are leaves.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SOURCE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
// What the bundler and Jest try for a bare specifier: each platform variant is a module of its own.
const SUFFIXES = ['', '.web', '.native', '.ios', '.android'].flatMap((variant) =>
  ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'].map((ext) => variant + ext),
);

function sourcesUnder(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourcesUnder(full, out);
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

function isFile(file: string): boolean {
  return existsSync(file) && statSync(file).isFile();
}

/** Every file an import of `spec` from `from` may load (all platform variants), none for a package. */
export function resolveSpecifier(from: string, spec: string): string[] {
  if (!spec.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), spec);
  if (isFile(base)) return [base];
  const direct = SUFFIXES.map((suffix) => base + suffix).filter(isFile);
  if (direct.length > 0) return direct;
  return SUFFIXES.map((suffix) => path.join(base, 'index' + suffix)).filter(isFile);
}

/** The module specifiers a source names, in any import form. */
export function specifiersOf(file: string, code: string = readFileSync(file, 'utf8')): string[] {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const literal = (node: ts.Node | undefined) => {
    if (node && ts.isStringLiteralLike(node)) found.push(node.text);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) literal(node.moduleSpecifier);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference))
      literal(node.moduleReference.expression);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) literal(node.argument.literal);
    else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    )
      literal(node.arguments[0]);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Each group of modules that reach one another (Tarjan's components), as paths relative to `root`. */
export function importCircles(root: string, folders: readonly string[]): string[][] {
  const files = folders.flatMap((folder) => sourcesUnder(path.join(root, folder)));
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const targets = specifiersOf(file).flatMap((spec) => resolveSpecifier(file, spec));
    edges.set(file, [...new Set(targets)]);
  }

  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let next = 0;
  // iterative, so a long chain of modules cannot overflow the call stack
  for (const start of files) {
    if (index.has(start)) continue;
    const work: { node: string; at: number }[] = [{ node: start, at: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const targets = (edges.get(top.node) ?? []).filter((target) => edges.has(target));
      if (top.at < targets.length) {
        const target = targets[top.at++];
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, at: 0 });
        } else if (onStack.has(target)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) !== index.get(top.node)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== top.node);
      const selfLoop = group.length === 1 && (edges.get(top.node) ?? []).includes(top.node);
      if (group.length > 1 || selfLoop)
        circles.push(group.map((file) => path.relative(root, file).split(path.sep).join('/')).sort());
    }
  }
  return circles;
}
