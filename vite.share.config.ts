// The share pages: each folder of src/share built on its own, with a relative base, into dist/share/<folder>,
// its pages beside its own assets/ and images/, so a folder can be put onto another site as it is.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { InlineConfig } from 'vite';

export { SHARE_FOLDERS } from './src/rules/share-folders.ts';

/** The build of one folder; null for a folder without pages. */
export function shareFolderConfig(folder: string, projectRoot: string, mode: string): InlineConfig | null {
  const root = join(projectRoot, 'src/share', folder);
  const pages = existsSync(root) ? readdirSync(root).filter((name) => name.endsWith('.html')) : [];
  if (!pages.length) return null;
  return {
    configFile: false,
    root,
    base: './',
    mode,
    envDir: projectRoot,
    // The folder's own pictures, at images/ beside its pages.
    publicDir: join(root, 'public'),
    logLevel: 'warn',
    build: {
      target: 'es2020',
      outDir: join(projectRoot, 'dist/share', folder),
      emptyOutDir: true,
      assetsDir: 'assets',
      rollupOptions: { input: Object.fromEntries(pages.map((page) => [page.replace(/\.html$/, ''), join(root, page)])) },
    },
  };
}
