import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** The TypeScript sources below the folder, the test folders (`__tests__` and the like) left out. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return /^__\w+__$/.test(name) ? [] : sourceFiles(full);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [full] : [];
  });
}
