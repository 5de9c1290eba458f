import type { Plugin, Rolldown } from 'vite'

/** The engine's whole-file compile hint; it must come before any code or blank. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Marks the scripts the first screen runs (the entry and the given chunks) for
 * eager compilation. Chromium's engine then compiles all their functions on
 * the thread that streams the script in, instead of one by one on the main
 * thread as each is first called; nearly every function of these scripts runs
 * at start. Other engines read it as a comment. Scripts of later pages stay
 * lazy: compiling what a session may never open would only cost.
 *
 * Runs last, after the preload helper has put its list at the top of a chunk.
 */
export default function compileHints(firstScreenModules: string[]): Plugin {
  const wanted = (chunk: Rolldown.OutputChunk) =>
    chunk.isEntry || (!!chunk.facadeModuleId && firstScreenModules.some((path) => chunk.facadeModuleId!.endsWith(path)))
  return {
    name: 'quilora-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !wanted(chunk) || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
          // The new first line maps to nothing; every mapping moves down one line.
          if (chunk.map) {
            chunk.map.mappings = `;${chunk.map.mappings}`
            const mapAsset = bundle[`${chunk.fileName}.map`] as Rolldown.OutputAsset | undefined
            if (mapAsset?.type === 'asset') mapAsset.source = chunk.map.toString()
          }
        }
      },
    },
  }
}
