/** `<PageStack />`: the root component renders it where the pages go. */
import { defineComponent, h, inject, type InjectionKey } from 'vue'
import type { PageFramework } from './framework'
import AppShell from './AppShell.vue'

export interface FrameworkContext {
  framework: PageFramework
  assetUrl: (path: string) => string
}

export const FRAMEWORK: InjectionKey<FrameworkContext> = Symbol('page-framework')

export const PageStack = defineComponent({
  name: 'PageStack',
  setup() {
    const context = inject(FRAMEWORK)
    if (!context) throw new Error('<PageStack> needs the page framework')
    return () => h(AppShell, { framework: context.framework, assetUrl: context.assetUrl })
  },
})

/** Registers the app's launch, show and hide handlers; call from the root component's setup. */
export function useAppLifecycle(handlers: { launch?: () => void; show?: () => void; hide?: () => void }): void {
  const context = inject(FRAMEWORK)
  if (context) Object.assign(context.framework.appHandlers, handlers)
}
