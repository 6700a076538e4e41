// The phones load other files than the browser and the rest of this suite: a facility's `.native` or
// default file instead of its `.web` form, and no fake. Here each of those files is loaded for real
// under the phone platform, and every name the app imports from a facility must be there, so a wrong
// import or a missing export shows before a phone build does.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { sourceFiles } from './sourceFiles';

const root = path.resolve(__dirname, '../../..');

// The Jest preset's stand-ins for these native modules lack the shared-object classes their libraries
// extend as they load; a phone has them.
const SHARED_CLASSES: Record<string, string[]> = {
  ExpoAudio: ['AudioPlayer', 'AudioRecorder', 'AudioPlaylist'],
  ExpoVideo: ['VideoPlayer'],
};
const expoGlobal = (
  globalThis as unknown as {
    expo: { modules: Record<string, Record<string, unknown>>; SharedObject: new () => object };
  }
).expo;
for (const [moduleName, classes] of Object.entries(SHARED_CLASSES)) {
  const native = (expoGlobal.modules[moduleName] ??= {});
  for (const name of classes) native[name] ??= class extends expoGlobal.SharedObject {};
}
const platformDir = path.join(root, 'src/platform');
const NOT_PHONE = /\.(web|fake|types)\.tsx?$/;

/** The file a phone bundle picks for an import path without extension (a folder: its index). */
function phoneFile(base: string): string | undefined {
  for (const stem of [base, path.join(base, 'index')]) {
    for (const suffix of ['.native.ts', '.native.tsx', '.ts', '.tsx']) {
      const file = stem + suffix;
      if (statSync(file, { throwIfNoEntry: false })?.isFile()) return file;
    }
  }
  return undefined;
}

/** The value names a module imports from each relative path (type-only imports left out). */
function valueImports(file: string): { from: string; names: string[] }[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const out: { from: string; names: string[] }[] = [];
  for (const node of source.statements) {
    const isImport = ts.isImportDeclaration(node);
    if (!isImport && !ts.isExportDeclaration(node)) continue;
    const spec = node.moduleSpecifier;
    if (!spec || !ts.isStringLiteral(spec) || !spec.text.startsWith('.')) continue;
    const names: string[] = [];
    if (isImport) {
      const clause = node.importClause;
      if (!clause || clause.isTypeOnly) continue;
      if (clause.name) names.push('default');
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const el of bindings.elements) if (!el.isTypeOnly) names.push((el.propertyName ?? el.name).text);
      }
    } else {
      if (node.isTypeOnly) continue;
      const clause = node.exportClause;
      if (clause && ts.isNamedExports(clause)) {
        for (const el of clause.elements) if (!el.isTypeOnly) names.push((el.propertyName ?? el.name).text);
      }
    }
    out.push({ from: path.resolve(path.dirname(file), spec.text), names });
  }
  return out;
}

/** Names declared as types only, in a module and in what it passes on: these have no value at run time. */
function typeNames(file: string): Set<string> {
  const text = readFileSync(file, 'utf8');
  const names = new Set(
    [...text.matchAll(/^export (?:declare )?(?:interface|type) (\w+)/gm)].map((m) => m[1]),
  );
  for (const m of text.matchAll(/^export (?:type )?\* from '(\.[^']+)'/gm)) {
    const next = phoneFile(path.resolve(path.dirname(file), m[1]));
    if (next) for (const name of typeNames(next)) names.add(name);
  }
  for (const m of text.matchAll(/^export type \{([^}]*)\} from/gm)) {
    for (const name of m[1].split(','))
      names.add(
        name
          .trim()
          .split(/\s+as\s+/)
          .pop()!,
      );
  }
  return names;
}

const platformFiles = sourceFiles(platformDir);
const phoneForms = platformFiles.filter((file) => !NOT_PHONE.test(file));
const appFiles = sourceFiles(path.join(root, 'src')).concat(path.join(root, 'App.tsx'));
const rel = (file: string) => path.relative(root, file);

function load(file: string): Record<string, unknown> {
  let exports: Record<string, unknown> = {};
  jest.isolateModules(() => {
    exports = jest.requireActual(file);
  });
  return exports;
}

it('runs on the phone platform', () => {
  const { Platform } = jest.requireActual('react-native');
  expect(['ios', 'android']).toContain(Platform.OS);
  expect(phoneForms.length).toBeGreaterThan(20);
});

describe.each(phoneForms.map((file) => [rel(file), file]))('%s', (_name, file) => {
  it('loads without the browser forms and the fakes', () => {
    expect(() => load(file)).not.toThrow();
  });
});

// Every facility import of the app, with the phone file it lands on.
const imports = appFiles.flatMap((importer) =>
  valueImports(importer)
    .filter(({ from }) => from.startsWith(platformDir + path.sep) || from === platformDir)
    .map(({ from, names }) => ({ importer, target: phoneFile(from), from, names })),
);

it('finds the facility imports of the app', () => {
  expect(imports.length).toBeGreaterThan(50);
});

describe.each([...new Set(imports.map(({ from }) => from))].map((from) => [path.relative(root, from), from]))(
  '%s',
  (_name, from) => {
    const users = imports.filter((i) => i.from === from);
    const target = users[0].target;

    it('has a phone form that exports every name the app imports from it', () => {
      expect(target).toBeDefined();
      const exported = load(target!);
      const types = typeNames(target!);
      const missing = users.flatMap(({ importer, names }) =>
        names
          .filter((name) => exported[name] === undefined && !types.has(name))
          .map((name) => `${name} (imported by ${rel(importer)})`),
      );
      expect(missing).toEqual([]);
    });
  },
);

// A browser form stands for a phone form, never alone: without one the phone bundle has nothing to load.
it('has a phone form beside every browser form', () => {
  const alone = platformFiles
    .filter((file) => /\.web\.tsx?$/.test(file))
    .filter((web) => !phoneFile(web.replace(/\.web\.tsx?$/, '')))
    .map(rel);
  expect(alone).toEqual([]);
});
