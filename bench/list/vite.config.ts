import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// The bare Vant goods list `npm run bench` compares the app's goods lists with,
// built by the app's own Vite with the same component resolution and target.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  build: { target: 'es2022', outDir: fileURLToPath(new URL('../../dist-bench-list', import.meta.url)), emptyOutDir: true },
})
