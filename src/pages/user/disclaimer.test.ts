import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const setting = vi.hoisted(() => ({ url: '' }))
vi.mock('@/common/config/env', async (actual) => ({
  ...(await actual<typeof import('@/common/config/env')>()),
  get DISCLAIMER_URL() {
    return setting.url
  },
}))

describe('disclaimer page', () => {
  it.each([
    ['an https page', 'https://privacy.quilora.example/disclaimer.html', 'https://privacy.quilora.example/disclaimer.html'],
    ['no address set', '', null],
    ['a script address', 'javascript:alert(1)', null],
  ])('%s', async (_case, url, shown) => {
    setting.url = url
    vi.resetModules()
    const { default: Disclaimer } = await import('./disclaimer.vue')
    const frame = mount(Disclaimer).find('iframe')
    expect(frame.exists() ? frame.attributes('src') : null).toBe(shown)
  })
})
