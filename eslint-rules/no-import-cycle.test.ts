/*
 * Runs the project's real lint configuration over a few small files written to a temporary folder,
 * and checks what the import circle rule reports for each. Linting happens once in `beforeAll`;
 * the tests only look up their file in `circles`.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Two pairs import each other, one through type imports and a `.js` path, the other through a lazy
 * import and a `.vue` file. The last pair imports in one direction only.
 */
const files: Record<string, string> = {
  'types.ts': "import type { Client } from './client';\nexport type Answer = { client: Client };\n",
  'client.ts': "import type { Answer } from './types.js';\nexport type Client = { last?: Answer };\n",
  'pages.ts': "export const screens = { cart: () => import('./Cart.vue') };\n",
  'Cart.vue': "<script setup lang=\"ts\">\nimport { screens } from './pages';\nvoid screens;\n</script>\n<template><div /></template>\n",
  'below.ts': 'export const one = 1;\n',
  'above.ts': "import { one } from './below';\nexport const two = one + 1;\n",
};

let dir = '';
let circles: Map<string, string[]>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'cycle-'));
  // The files must really exist on disk, because the rule follows imports by reading them there.
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  // `resolve` finds the configuration from the directory the tests run in, while `cwd` makes the
  // reported chains relative to the temporary folder, giving plain names such as `types.ts`.
  const eslint = new ESLint({ cwd: dir, overrideConfigFile: resolve('eslint.config.js') });
  const results = await eslint.lintFiles(Object.keys(files));
  circles = new Map(
    results.map((r) => [
      r.filePath.slice(dir.length + 1),
      r.messages.filter((m) => m.ruleId === 'local/no-import-cycle').map((m) => m.message),
    ]),
  );
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('lint refuses import circles', () => {
  // Both members of a circle are reported, each with a chain that starts and ends at itself.
  it.each([
    ['types.ts', 'types.ts → client.ts → types.ts'],
    ['client.ts', 'client.ts → types.ts → client.ts'],
    ['pages.ts', 'pages.ts → Cart.vue → pages.ts'],
    ['Cart.vue', 'Cart.vue → pages.ts → Cart.vue'],
  ])('%s: type imports, .js paths, lazy screens and .vue files count', (file, chain) => {
    expect(circles.get(file)).toEqual([`Import circle: ${chain}`]);
  });

  it('lets an import down a layer pass', () => {
    // A file that was never linted would give undefined here, so the empty list also proves that
    // it was.
    expect(circles.get('above.ts')).toEqual([]);
    expect(circles.get('below.ts')).toEqual([]);
  });
});
