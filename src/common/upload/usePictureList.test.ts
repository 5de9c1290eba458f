/*
 * Drives `usePictureList` inside a bare mounted component and feeds it picks as the uploader
 * would, with upload functions that resolve, reject or wait for the test. The cases cover the
 * limit, refused and failed files, parallel picks, the read-only state and uploads that outlive
 * the page. Unmounting the wrapper stands for the buyer leaving the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { usePictureList, type PictureListOptions } from './usePictureList'

type Grid = ReturnType<typeof usePictureList>

function withGrid(options: PictureListOptions) {
  // Assigned while `mount` runs setup, which is synchronous, so it is set by the time `withGrid`
  // returns.
  let grid!: Grid
  const wrapper = mount(
    defineComponent(() => {
      // Called in setup because the list asks for the page's lifecycle, which needs a current
      // component.
      grid = usePictureList(options)
      return () => null
    }),
  )
  return { grid, wrapper }
}

const files = (...names: string[]) => names.map((name) => ({ file: new File([name], name, { type: 'image/png' }) }))
/**
 * The address is derived from the name, so 'a' is stored as 'u/a' and the order of `urls` shows
 * which file went where.
 */
const stored = (file: File) => Promise.resolve({ url: `u/${file.name}` })

describe('usePictureList', () => {
  it('uploads in turn up to the limit and deletes by index', async () => {
    const upload = vi.fn(stored)
    const { grid } = withGrid({ limit: 2, upload })
    await grid.onPicked(files('a', 'b', 'c'))
    expect(grid.urls.value).toEqual(['u/a', 'u/b'])
    // With 'a' and 'b' stored the grid is full, so the loop returns before 'c' is sent.
    expect(upload).toHaveBeenCalledTimes(2)
    grid.onDelete(null, { index: 0 })
    expect(grid.urls.value).toEqual(['u/b'])
  })

  it('skips refused files, reports failures and goes on, or stops at the first with stopAtFailure', async () => {
    const upload = (file: File) => (file.name === 'bad' ? Promise.reject(new Error('no')) : stored(file))
    const onFailure = vi.fn()
    const going = withGrid({ limit: 5, upload, onFailure, accepts: (file) => file.name !== 'skip' }).grid
    await going.onPicked(files('skip', 'bad', 'a'))
    expect(going.urls.value).toEqual(['u/a'])
    // One call, for 'bad': a file turned down by `accepts` is skipped and isn't reported as a
    // failure.
    expect(onFailure).toHaveBeenCalledTimes(1)
    const stopping = withGrid({ limit: 5, upload, stopAtFailure: true }).grid
    await stopping.onPicked(files('a', 'bad', 'b'))
    // 'a' was stored before the failure and stays; 'b' is not tried.
    expect(stopping.urls.value).toEqual(['u/a'])
  })

  it('in parallel counts running uploads towards the limit', async () => {
    const upload = vi.fn(stored)
    const { grid } = withGrid({ limit: 2, upload, parallel: true })
    // One saved picture leaves a single free place. Starting 'a' raises the running count before
    // anything is awaited, so 'b' sees 1 + 1 >= 2 and is dropped without an upload.
    grid.urls.value = ['saved']
    await grid.onPicked(files('a', 'b'))
    expect(grid.urls.value).toEqual(['saved', 'u/a'])
    expect(upload).toHaveBeenCalledTimes(1)
  })

  it('uploads nothing while read-only and drops an upload that ends after the page went', async () => {
    const editable = ref(false)
    let finish!: () => void
    // `finish` is set when the list calls `upload`, so it can be used only after a pick has
    // started one.
    const upload = (file: File) => new Promise<{ url: string }>((resolve) => (finish = () => resolve({ url: file.name })))
    const { grid, wrapper } = withGrid({ limit: 3, upload, editable: () => editable.value })
    await grid.onPicked(files('a'))
    // The read-only pick has returned, and its count was taken back although nothing was sent.
    expect(grid.uploading.value).toBe(false)
    editable.value = true
    const picking = grid.onPicked(files('b'))
    expect(grid.uploading.value).toBe(true)
    // The page must go before the upload ends; the other way round 'u' would join the grid as
    // usual.
    wrapper.unmount()
    finish()
    await picking
    expect(grid.urls.value).toEqual([])
    // The pick still counts as finished, though its picture was dropped.
    expect(grid.uploading.value).toBe(false)
  })

  it('tells the form nothing of an upload that fails after the page went', async () => {
    let fail!: () => void
    const upload = () => new Promise<{ url: string }>((_, reject) => (fail = () => reject(new Error('late'))))
    const onFailure = vi.fn()
    const { grid, wrapper } = withGrid({ limit: 3, upload, onFailure })
    const picking = grid.onPicked(files('a'))
    wrapper.unmount()
    fail()
    await picking
    expect(onFailure).not.toHaveBeenCalled()
  })
})
