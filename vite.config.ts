import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

// Where the dev server sends /public_html (the reference server started by `npm run dev`).
const apiTarget = process.env.API_TARGET ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported per use, with only their own styles.
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
  ],
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsDir: 'assets',
  },
  server: {
    proxy: { '/public_html': apiTarget, '/dev': apiTarget },
  },
});
