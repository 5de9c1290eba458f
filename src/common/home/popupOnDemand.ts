import { ref, useTemplateRef, watch, type Ref, type ShallowRef } from 'vue'

export interface PopupOnDemand<T> {
  /** Turns the popup's `v-if` on: false until it is first asked for. */
  wanted: Ref<boolean>
  /** The mounted popup (the template ref named by `refKey`). */
  instance: Readonly<ShallowRef<T | null>>
  /** Loads and mounts the popup once; undefined when its code could not be loaded. */
  ready: () => Promise<T | undefined>
  /** Runs `work` on the popup if it was ever asked for; a popup never set up has nothing to undo. */
  ifSetUp: (work: (popup: T) => void) => void
}

/**
 * A hidden popup of a page set up only when first needed: its code is loaded
 * (`load`, the same import its `defineAsyncComponent` uses) and it mounts on
 * its first opening, so the page's first render does not build it. Call in
 * setup; `refKey` is the popup's `ref` in the template.
 */
export function usePopupOnDemand<T>(load: () => Promise<unknown>, refKey: string): PopupOnDemand<T> {
  const wanted = ref(false)
  const instance = useTemplateRef<T>(refKey)
  let mounting: Promise<T | undefined> | undefined

  function mounted(): Promise<T> {
    if (instance.value) return Promise.resolve(instance.value)
    return new Promise((resolve) => {
      const stop = watch(
        instance,
        (popup) => {
          if (!popup) return
          stop()
          resolve(popup)
        },
        { flush: 'sync' },
      )
    })
  }

  function ready(): Promise<T | undefined> {
    if (instance.value) return Promise.resolve(instance.value)
    mounting ??= load().then(
      () => {
        wanted.value = true
        return mounted()
      },
      () => {
        // A later opening tries again.
        mounting = undefined
        return undefined
      },
    )
    return mounting
  }

  function ifSetUp(work: (popup: T) => void) {
    if (instance.value) work(instance.value)
    else if (mounting) void mounting.then((popup) => popup && work(popup))
  }

  return { wanted, instance, ready, ifSetUp }
}
