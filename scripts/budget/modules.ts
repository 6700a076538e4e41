// What the start-up scripts carry, module by module: `npx tsx scripts/budget/modules.ts [count]` makes the
// browser export with source maps and prints the largest sources of the scripts the page names (raw bytes
// of generated code each source maps to), then the packages summed. Chunks loaded later are not counted.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb, ROOT, startupScripts } from './startupSize';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one segment of base-64 VLQ numbers. */
function vlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Bytes of generated code per source of one script, from its source map. */
export function bytesBySource(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<string, number> {
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const text = lines[row] ?? '';
    let column = 0;
    let last: { column: number; source: number } | null = null;
    const add = (end: number) => {
      if (!last) return;
      const name = map.sources[last.source] ?? '?';
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - last.column));
    };
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = vlq(segment);
      column += fields[0];
      add(column);
      if (fields.length > 1) {
        source += fields[1];
        last = { column, source };
      } else {
        last = null;
      }
    }
    add(text.length);
  });
  return sizes;
}

/** The package a source belongs to, or "app" for our own code. */
function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

function main(): void {
  const count = Number(process.argv[2]) || 40;
  const dir = mkdtempSync(join(tmpdir(), 'startup-modules-'));
  try {
    exportWeb(dir, ['--source-maps']);
    const sizes = new Map<string, number>();
    for (const file of startupScripts(dir)) {
      const code = readFileSync(join(dir, file), 'utf8');
      const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as {
        sources: string[];
        mappings: string;
      };
      for (const [name, n] of bytesBySource(code, map)) {
        const key = name.replace(`${ROOT}/`, '').replace(/^\//, '');
        sizes.set(key, (sizes.get(key) ?? 0) + n);
      }
    }
    const kB = (n: number) => `${(n / 1000).toFixed(1).padStart(7)} kB`;
    const sorted = [...sizes].sort((a, b) => b[1] - a[1]);
    console.log(`largest of ${sorted.length} sources in the start-up scripts (raw):`);
    for (const [name, n] of sorted.slice(0, count)) console.log(`${kB(n)}  ${name}`);
    const packages = new Map<string, number>();
    for (const [name, n] of sorted) packages.set(packageOf(name), (packages.get(packageOf(name)) ?? 0) + n);
    console.log('\nby package (raw):');
    for (const [name, n] of [...packages].sort((a, b) => b[1] - a[1]).slice(0, count)) {
      console.log(`${kB(n)}  ${name}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) main();
