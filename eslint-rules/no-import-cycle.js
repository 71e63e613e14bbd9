import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

/**
 * Refuses an import that leads back to the importing file, type imports and lazy `import()` included, so each
 * layer imports only those below it. The project uses relative paths only, so the graph is read straight from the
 * files' text; packages are outside it.
 */

const specifiers = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"](\.{1,2}\/[^'"]*)['"]/g;
const extensions = ['', '.ts', '.vue', '.js', '/index.ts', '/index.js'];
const edges = new Map();

function resolveFrom(file, specifier) {
  const base = resolve(dirname(file), specifier);
  const candidates = extensions.map((ext) => base + ext);
  if (specifier.endsWith('.js')) candidates.push(base.slice(0, -3) + '.ts');
  return candidates.find((path) => existsSync(path) && statSync(path).isFile() && !path.includes('/node_modules/'));
}

function importsOf(file) {
  let found = edges.get(file);
  if (found) return found;
  found = [];
  edges.set(file, found);
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return found;
  }
  for (const match of text.matchAll(specifiers)) {
    const target = resolveFrom(file, match[1]);
    if (target) found.push(target);
  }
  return found;
}

/** The shortest chain of imports from `start` back to `goal`, or undefined. */
function pathBack(start, goal) {
  const cameFrom = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === goal) {
      const chain = [];
      for (let at = file; at !== undefined; at = cameFrom.get(at)) chain.unshift(at);
      return chain;
    }
    for (const next of importsOf(file)) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return undefined;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse import circles between the project\'s own files' },
    schema: [],
    messages: { cycle: 'Import circle: {{chain}}' },
  },
  create(context) {
    const file = context.physicalFilename;
    const cwd = context.cwd;
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = resolveFrom(file, source.value);
      if (!target) return;
      const chain = pathBack(target, file);
      if (chain) context.report({ node, messageId: 'cycle', data: { chain: [file, ...chain].map((f) => relative(cwd, f)).join(' → ') } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};
