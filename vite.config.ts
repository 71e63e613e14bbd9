import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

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

export default defineConfig({
  plugins: [
    iconFontAsFile(),
    vue(),
    // Toolkit components are imported per use, with only their own styles.
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
  ],
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsDir: 'assets',
  },
  server: {
    // The Host stays the dev server's: the reference server then takes the dev page's requests as its own site's.
    proxy: { '/public_html': { target: apiTarget, changeOrigin: false }, '/dev': { target: apiTarget, changeOrigin: false } },
  },
});
