import type { Plugin } from 'vite'

const RUNTIME_CHOICE = /this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*/

/**
 * Vuex decides at run time whether to hook into the Vue devtools (a store
 * option may ask for them), so its devtools layer and `@vue/devtools-api` ship
 * in every build. The app never sets that option: folding the choice to the
 * build's own devtools flag lets the bundler leave the layer out of production.
 */
export default function vuexDevtools(): Plugin {
  return {
    name: 'quilora-vuex-devtools',
    apply: 'build',
    transform(code, id) {
      if (!/[/\\]vuex[/\\]dist[/\\]vuex\.esm-bundler\.js$/.test(id)) return
      if (!RUNTIME_CHOICE.test(code)) {
        this.warn('vuex: devtools choice not found; its devtools layer stays in the build')
        return
      }
      return { code: code.replace(RUNTIME_CHOICE, ''), map: null }
    },
  }
}
