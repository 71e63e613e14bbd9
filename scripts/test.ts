// `npm test`: everything CI runs: type checks, lint, unit, screen, server and browser tests. Ends with one
// line "N passed, N failed" (the type check and lint count as one test each).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildIfStale } from './build-if-stale';
import { ensureChromium } from './chromium';

const root = join(import.meta.dirname, '..');
const bin = (path: string) => join(root, 'node_modules', path);
let passed = 0;
let failed = 0;

function step(name: string, args: string[]): boolean {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  const ok = result.status === 0;
  if (ok) passed++;
  else {
    failed++;
    console.error(`✗ ${name} failed`);
  }
  return ok;
}

step('type check (app)', [bin('vue-tsc/bin/vue-tsc.js'), '--noEmit', '-p', 'tsconfig.app.json']);
step('type check (server, scripts, browser tests)', [bin('typescript/bin/tsc'), '--noEmit', '-p', 'tsconfig.node.json']);
step('lint', [bin('eslint/bin/eslint.js'), '.']);

const chromium = ensureChromium();
if (chromium) process.env.CHROMIUM_PATH = chromium;
buildIfStale();

const report = join(root, '.test-report.json');
rmSync(report, { force: true });
console.log('\n▶ tests');
spawnSync(process.execPath, [bin('vitest/vitest.mjs'), 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
if (existsSync(report)) {
  const results = JSON.parse(readFileSync(report, 'utf8')) as { numPassedTests: number; numFailedTests: number; numTotalTestSuites: number; testResults: { status: string; assertionResults: unknown[] }[] };
  passed += results.numPassedTests;
  failed += results.numFailedTests;
  // A test file that fails before any test runs (an import error) counts as a failure too.
  failed += results.testResults.filter((file) => file.status === 'failed' && file.assertionResults.length === 0).length;
} else {
  failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exitCode = failed === 0 ? 0 : 1;
