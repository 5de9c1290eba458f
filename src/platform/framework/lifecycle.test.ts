import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { usePageAlive } from './lifecycle'

// Inside a page and a component it is covered through usePageRequest and usePagedList.
describe('usePageAlive', () => {
  it('ends with the effect scope that asked (a composable held by a store or a test)', () => {
    const scope = effectScope()
    const alive = scope.run(() => usePageAlive())!
    expect(alive()).toBe(true)
    scope.stop()
    expect(alive()).toBe(false)
  })

  it('stands for good outside any component or scope', () => {
    expect(usePageAlive()()).toBe(true)
  })
})
