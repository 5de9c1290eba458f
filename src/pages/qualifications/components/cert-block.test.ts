/*
 * Mounts the certificate block with a made-up `CertView` and checks what it renders and which
 * events it sends up. Cases start from the defaults in `tile` and `view`, override what matters,
 * and mount through `mountBlock`. File picks go through `pickIn`, which works the rendered file
 * input, so the uploader's own handling is part of what is tested. Each wrapper is recorded in
 * `mounted` and unmounted after the case, so cleanup happens even when an assertion throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { CertTileView, CertView } from '@/common/qualification/certView'
import CertBlock from './cert-block.vue'

const PICTURE = { url: 'https://img.test/a.jpg' }
/**
 * `pictures` is a count, not a list: `tile('051', 1, 1)` holds one picture with a limit of one, so
 * it is full. The entries are the same `PICTURE` object repeated.
 */
const tile = (key: string, pictures = 0, max = 2, text = '上传图片'): CertTileView => ({ key, text, max, pictures: Array.from({ length: pictures }, () => PICTURE) })
/**
 * The spread is shallow, so passing `tiles` replaces the whole default list instead of adding to
 * it.
 */
const view = (over: Partial<CertView> = {}): CertView => ({
  title: '营业执照',
  starred: false,
  notice: '',
  example: 'none',
  template: 'none',
  templateText: '下载模板',
  tiles: [tile('01')],
  ...over,
})

let mounted: Array<{ unmount(): void }> = []
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
})

function mountBlock(cert: CertView, disabled?: boolean) {
  // Attached to the document because `isVisible()` gives reliable answers only for elements that
  // are really in it.
  const w = mount(CertBlock, { props: { cert, disabled }, slots: { default: '<p class="slot-field">质量负责人</p>' }, attachTo: document.body })
  mounted.push(w)
  return w
}

async function pickIn(wrapper: ReturnType<typeof mountBlock>, tileIndex: number, name: string) {
  const input = wrapper.findAll('input[type="file"]')[tileIndex]
  // A plain array cannot be assigned to `files`, so an own property hides the built-in one. It
  // must be configurable, because a case may pick twice on the same input and define it again.
  Object.defineProperty(input.element, 'files', { value: [new File(['x'], name, { type: 'image/jpeg' })], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

describe('certificate block', () => {
  it.each<[string, Partial<CertView>, string]>([
    ['a plain title', {}, '营业执照'],
    ['a starred title with a notice', { starred: true, notice: '复印件请加盖鲜章' }, '*营业执照 | 复印件请加盖鲜章'],
    ['both links offered', { example: 'link', template: 'link', templateText: '下载模版' }, '营业执照 [查看示例] [下载模版]'],
    ['links whose addresses are not set up', { example: 'unset', template: 'unset' }, '营业执照 (暂无示例) (暂无模板)'],
    ['an example without a template', { example: 'link', template: 'none' }, '营业执照 [查看示例]'],
  ])('head row: %s', (_case, over, expected) => {
    const w = mountBlock(view(over))
    const links = w.findAll('.cert-block__link').map((l) => ` [${l.text()}]`)
    const unset = w.findAll('.cert-block__unset').map((u) => ` (${u.text()})`)
    const notice = w.find('.cert-block__notice')
    // The head row is flattened into one string: title, links in brackets, unset texts in
    // parentheses, then the notice after a bar. Links are gathered before unset texts, so their
    // order relative to each other is not checked.
    expect(w.find('.cert-block__title').text() + links.join('') + unset.join('') + (notice.exists() ? ` | ${notice.text()}` : '')).toBe(expected)
  })

  it('tells the page which link was tapped, and keeps the fields of the slot under the tiles', async () => {
    const w = mountBlock(view({ example: 'link', template: 'link' }))
    await w.find('.cert-block__link.is-example').trigger('click')
    await w.find('.cert-block__link.is-template').trigger('click')
    expect(w.emitted('example')).toHaveLength(1)
    expect(w.emitted('template')).toHaveLength(1)
    // The `+` selector matches only a direct next sibling, so this fails if anything comes between
    // the tiles and the slot.
    expect(w.find('.cert-block__tiles + .slot-field').text()).toBe('质量负责人')
  })

  it.each([
    ['below the limit', 1, 2, true],
    ['at the limit', 2, 2, false],
    ['a one-picture tile holding its picture', 1, 1, false],
  ])('offers the add tile %s', (_case, pictures, max, offered) => {
    const w = mountBlock(view({ tiles: [tile('01', pictures, max)] }))
    expect(w.findAll('.van-uploader__preview')).toHaveLength(pictures)
    // Tests visibility, not existence: at the limit the add tile is hidden but still in the DOM.
    // With 1 of 2 pictures it shows, with 2 of 2 it does not.
    expect(w.find('.van-uploader__upload').isVisible()).toBe(offered)
  })

  it('sends each pick and delete mark up with the key of its own tile', async () => {
    const w = mountBlock(view({ tiles: [tile('051', 1, 1, '上传人像面'), tile('052', 0, 1, '上传国徽面')] }))
    expect(w.find('.cert-block__tiles').classes()).toContain('is-pair')
    expect(w.findAll('.van-uploader__upload-text').map((t) => t.text())).toEqual(['上传人像面', '上传国徽面'])
    await pickIn(w, 1, 'back.jpg')
    // The pick may arrive later than the promises flushed in `pickIn`, hence the polling.
    await vi.waitFor(() => expect(w.emitted('pick')).toBeDefined())
    // Only tile 051 holds a picture, so the first delete mark is its own, giving key 051 and
    // picture index 0.
    await w.find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    const picks = (w.emitted('pick') ?? []).map(([key, file]) => [key, (file as File).name])
    expect(picks).toEqual([['052', 'back.jpg']])
    expect(w.emitted('remove')).toEqual([['051', 0]])
  })

  it('takes no pick and shows no delete mark while disabled; a tap on the tiles still reaches the page', async () => {
    const w = mountBlock(view({ tiles: [tile('uploadImages', 1, 5)] }), true)
    expect(w.find('.van-uploader__preview-delete').exists()).toBe(false)
    // Absence is not asserted here, since a pick could merely be late. The exact list at the end
    // of the case settles it: a leaked `locked.jpg` would appear there beside `open.jpg`.
    await pickIn(w, 0, 'locked.jpg')
    await w.find('.cert-block__tiles').trigger('click')
    expect(w.emitted('tapUpload')).toHaveLength(1)
    // Unlocked, the next pick goes up, and it is the only one.
    await w.setProps({ disabled: false })
    await pickIn(w, 0, 'open.jpg')
    await vi.waitFor(() => expect(w.emitted('pick')).toBeDefined())
    expect(w.emitted('pick')!.map(([key, file]) => [key, (file as File).name])).toEqual([['uploadImages', 'open.jpg']])
  })
})
