// Lints a text as if it were the given file of the repo, with the repo's own lint config; answers the
// rules that report an error (a rule's message where it has no id).
import path from 'node:path';

import { ESLint } from 'eslint';

export const REPO_ROOT = path.resolve(__dirname, '..');

// The config is handed over as loaded: ESLint's own loader imports it dynamically, which Jest refuses.
const eslint = new ESLint({
  cwd: REPO_ROOT,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

export async function lintErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(REPO_ROOT, file) });
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}
