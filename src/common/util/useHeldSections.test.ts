import { describe, expect, it } from 'vitest'
import { useHeldSections } from './useHeldSections'

describe('held sections', () => {
  it('holds each section until its first request settles, answered or failed, and never again', async () => {
    const holds = useHeldSections(['ads', 'strip'] as const, true)
    expect([holds.held('ads'), holds.held('strip')]).toEqual([true, true])
    await holds.settle('ads', Promise.resolve(1))
    await expect(holds.settle('strip', Promise.reject(new Error('down')))).rejects.toThrow('down')
    expect([holds.held('ads'), holds.held('strip')]).toEqual([false, false])
    let finish!: () => void
    const reload = holds.settle('ads', new Promise<void>((resolve) => (finish = resolve)))
    expect(holds.held('ads')).toBe(false)
    finish()
    await reload
  })

  it('releases everything when no request is coming, and holds nothing when told so from the start', () => {
    const holds = useHeldSections(['ads', 'strip'] as const, true)
    holds.releaseAll()
    expect([holds.held('ads'), holds.held('strip')]).toEqual([false, false])
    expect(useHeldSections(['ads'] as const, false).held('ads')).toBe(false)
  })
})
