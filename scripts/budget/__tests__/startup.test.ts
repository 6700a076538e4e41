/** @jest-environment node */
// The start-up weight of the browser build against its budget (scripts/budget/startup.json). A screen that
// needs more raises the budget in the same change and says why.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { budgetKB, exportWeb, startupSize } from '../startupSize';

const kB = (bytes: number) => bytes / 1000;

test('the start-up scripts stay within the budget', () => {
  const dir = mkdtempSync(join(tmpdir(), 'startup-budget-'));
  try {
    exportWeb(dir);
    const size = startupSize(dir);
    const limit = budgetKB();
    console.log(
      `start-up JavaScript: ${kB(size.gzipBytes).toFixed(1)} kB gzip (${kB(size.rawBytes).toFixed(1)} kB raw) ` +
        `in ${size.scripts.length} script(s); budget ${limit} kB gzip`,
    );
    expect(kB(size.gzipBytes)).toBeLessThanOrEqual(limit);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 600_000);
