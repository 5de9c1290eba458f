/*
 * Runs the unit and page tests in a simulated DOM, compiling Vue files and resolving Vant
 * components on use.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/**
 * Vant is inlined so Vite transforms it, style imports included, instead of Node loading it
 * directly.
 */
export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['mock/vitest.setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // Page tests mount whole pages; a loaded CI machine can take a while.
    testTimeout: 15000,
    expect: { poll: { timeout: 5000 } },
  },
})
