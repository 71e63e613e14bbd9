import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { build, defineConfig, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { SHARE_FOLDERS, shareFolderConfig } from './vite.share.config.ts';

// Where the dev server sends /public_html (the reference server started by `npm run dev`).
const apiTarget = process.env.API_TARGET ?? 'http://127.0.0.1:8080';

/**
 * The toolkit's icon styles embed their font inline (about 28 KB gzip in the first CSS) and fall back to a
 * font on an outside CDN. Serve the font as its own file instead, fetched only when an icon is drawn.
 */
function iconFontAsFile(): Plugin {
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('vant/es/icon/index.css')) return null;
      const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/;
      const match = inline.exec(code);
      if (!match) return null;
      const file = join(process.cwd(), 'node_modules/.cache/icon-font/vant-icon.woff2');
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, Buffer.from(match[1]!, 'base64'));
      const url = relative(dirname(id), file).replace(/\\/g, '/');
      return { code: code.replace(match[0], `url(${url}) format("woff2")`), map: null };
    },
  };
}

/**
 * The service worker that serves an installed page package: built on its own, as one classic script, into
 * `sw.js` at the root of the build (so it can control the whole app) and never into a package.
 */
function packageWorker(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'package-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle() {
      const built = await build({
        configFile: false,
        root: config.root,
        mode: config.mode,
        envDir: config.envDir,
        logLevel: 'warn',
        build: {
          write: false,
          target: 'es2020',
          minify: true,
          lib: { entry: join(config.root, 'src/platform/browser/package-worker.ts'), formats: ['iife'], name: 'packageWorker', fileName: () => 'sw.js' },
        },
      });
      const output = (Array.isArray(built) ? built[0] : built) as Rolldown.RolldownOutput;
      const chunk = output.output.find((file) => file.type === 'chunk');
      if (!chunk) throw new Error('the service worker did not build');
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: chunk.code });
    },
  };
}
/** The browser share pages, built after the app into dist/share, one folder at a time. */
function sharePages(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'share-pages',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      for (const folder of SHARE_FOLDERS) {
        const folderConfig = shareFolderConfig(folder, config.root, config.mode);
        if (folderConfig) await build(folderConfig);
      }
    },
  };
}

/**
 * The first script's functions nearly all run at the start: marked so, the browser compiles them while the
 * script downloads instead of one by one on the main thread as the first screen mounts. Added after
 * minification, which would drop the comment.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the preload helper is put at the top of the script: the comment must come first.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) if (file.type === 'chunk' && file.isEntry) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      },
    },
  };
}

const isPdfLibrary = (id: string) => id.replace(/\\/g, '/').includes('node_modules/pdfjs-dist/');

export default defineConfig({
  plugins: [
    iconFontAsFile(),
    packageWorker(),
    sharePages(),
    compileHints(),
    vue(),
    // Toolkit components are imported per use, with only their own styles.
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
  ],
  // Every component is written with `setup`: Vue's support for the older options style is left out of the build.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsDir: 'assets',
    rollupOptions: {
      output: {
        // The PDF library and its worker keep a name of their own: the bench shows them apart from the app's chunks.
        chunkFileNames: (chunk) => (chunk.moduleIds.some(isPdfLibrary) ? 'assets/pdfjs-dist-[hash].js' : 'assets/[name]-[hash].js'),
        assetFileNames: (asset) => (asset.originalFileNames.some(isPdfLibrary) ? 'assets/pdfjs-dist-worker-[hash][extname]' : 'assets/[name]-[hash][extname]'),
      },
    },
    // For the benchmarks: which chunks each lazily loaded screen needs (a hidden folder, never served).
    manifest: true,
  },
  server: {
    // The Host stays the dev server's: the reference server then takes the dev page's requests as its own site's.
    proxy: { '/public_html': { target: apiTarget, changeOrigin: false }, '/dev': { target: apiTarget, changeOrigin: false } },
  },
});
