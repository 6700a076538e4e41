// The weight of what a browser must load before the app can start: every script the exported page names,
// gzipped as a server would send it. Only those scripts count; chunks loaded later do not.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = resolve(__dirname, '../..');

export interface StartupSize {
  scripts: { file: string; rawBytes: number; gzipBytes: number }[];
  rawBytes: number;
  gzipBytes: number;
}

/**
 * Makes the browser export of the project in `cwd` (this one by default) into the folder, the same way
 * for every run: no public variables of the shell, only those given in `env`.
 */
export function exportWeb(
  outDir: string,
  extra: string[] = [],
  { cwd = ROOT, env: given = {} }: { cwd?: string; env?: Record<string, string> } = {},
): void {
  const env: Record<string, string | undefined> = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, given);
  const r = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      ...extra,
    ],
    { cwd, env, encoding: 'utf8' },
  );
  if (r.status !== 0) throw new Error(`web export of ${cwd} failed (${r.status}):\n${r.stderr}`);
}

/** The scripts an exported page names, as paths inside the export folder. */
export function startupScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
  if (sources.length === 0) throw new Error('the exported page names no script');
  return sources;
}

/** Sums the start-up scripts of an exported page. */
export function startupSize(outDir: string): StartupSize {
  const scripts = startupScripts(outDir).map((src) => {
    const data = readFileSync(join(outDir, src));
    return { file: src, rawBytes: data.length, gzipBytes: gzipSync(data, { level: 9 }).length };
  });
  return {
    scripts,
    rawBytes: scripts.reduce((n, s) => n + s.rawBytes, 0),
    gzipBytes: scripts.reduce((n, s) => n + s.gzipBytes, 0),
  };
}

export function budgetKB(): number {
  const { startupGzipKB } = JSON.parse(readFileSync(join(__dirname, 'startup.json'), 'utf8')) as {
    startupGzipKB: number;
  };
  return startupGzipKB;
}
