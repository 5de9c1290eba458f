import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import postcssRpx from './build/postcssRpx.ts'
import fontFiles from './build/fontFiles.ts'
import vuexDevtools from './build/vuexDevtools.ts'
import contentSecurityPolicyMeta from './build/contentSecurityPolicy.ts'
import compileHints from './build/compileHints.ts'

/** Every style entry of the kit, as the auto-import resolver names them. */
function vantStyleEntries(): string[] {
  const es = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  return readdirSync(es).filter((dir) => existsSync(`${es}/${dir}/style/index.mjs`)).map((dir) => `vant/es/${dir}/style/index`)
}

/** In demo mode the page boots through the fixture gateway before the app starts. */
function demoEntry(): Plugin {
  return {
    name: 'quilora-demo-entry',
    // 'pre': the build reads the entry script from the page before later hooks run.
    transformIndexHtml: { order: 'pre', handler: (html) => html.replace('/src/main.ts', '/mock/demo.ts') },
  }
}

export default defineConfig(({ mode }) => {
  const demo = mode === 'demo'
  return {
    base: './',
    plugins: [
      // Every component (the app's and Vant's) is written with setup functions:
      // the runtime's support for the options API is left out.
      vue({ features: { optionsAPI: false } }),
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
      fontFiles(),
      vuexDevtools(),
      contentSecurityPolicyMeta(),
      // The home tab's sections come right after the first screen.
      compileHints(['src/pages/index/homeSections.ts']),
      ...(demo ? [demoEntry()] : []),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [postcssRpx()] } },
    // The service worker of the fixture gateway exists only in demo builds.
    publicDir: demo ? 'mock/public' : false,
    server: { port: 5173 },
    // The dev server bundles every library up front, so its first load is the only one:
    // the scanner reads every source file (pages load lazily and would otherwise be
    // found one by one, each find reloading the page), and the kit's components and
    // styles come through the auto-import resolver, which no scan can see.
    optimizeDeps: {
      entries: ['index.html', 'src/**/*.{ts,vue}', 'mock/**/*.ts', '!**/*.test.ts'],
      include: ['vant/es', ...vantStyleEntries()],
    },
    preview: { port: 4173 },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 800,
      // The first screen's modules are preloaded from the page; a page opened
      // later loads its chunk without a preload list of its own (such a list for
      // every route would ride in the entry), its imports following as found.
      modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
    },
  }
})
