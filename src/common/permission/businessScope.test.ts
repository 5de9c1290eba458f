import { beforeEach, describe, expect, it, vi } from 'vitest'
import { GET_FORM } from '@/common/request/methods'

vi.mock('@/common/request', async (importOriginal) => ({ ...(await importOriginal<object>()), request: vi.fn() }))
vi.mock('@/platform/dialog', async (original) => ({ ...(await original<typeof import('@/platform/dialog')>()), confirm: vi.fn() }))

import { request } from '@/common/request'
import { api } from '@/common/util/uni'
import { confirm } from '@/platform/dialog'
import { setStorageSync } from '@/platform/storage'
import { checkUserBusScopeBeforeBuy } from './index'

const answer = (body: unknown) => vi.mocked(request).mockResolvedValue(body)
const signIn = (user: Record<string, unknown>) => setStorageSync('userInfo', JSON.stringify(user))

/** A dialog that stays open until the test answers it. */
function openDialog() {
  let choose!: (confirmed: boolean) => void
  vi.mocked(confirm).mockReturnValue(new Promise<boolean>((resolve) => (choose = resolve)))
  return (confirmed: boolean) => {
    choose(confirmed)
    return new Promise((r) => setTimeout(r, 0))
  }
}

beforeEach(() => {
  vi.mocked(request).mockReset()
  vi.mocked(confirm).mockReset()
  vi.spyOn(api, 'go_to').mockImplementation(() => {})
})

describe('checkUserBusScopeBeforeBuy', () => {
  it('asks the scope check for the packing, its id as one path segment', async () => {
    answer({ code: 0, data: '' })
    await checkUserBusScopeBeforeBuy('sku 1/2')
    expect(vi.mocked(request).mock.calls[0]).toEqual(['product/goodsbase/detail/checkBusScope/sku%201%2F2', undefined, GET_FORM])
  })

  it.each([
    ['code 0 and empty data', { code: 0, data: '' }],
    ['code "0"', { code: '0', data: '' }],
    ['no code', { data: '' }],
    ['no data', { code: 0 }],
    ['null data', { code: 0, data: null }],
  ])('allows buying on %s without a dialog', async (_case, body) => {
    signIn({ shopId: 'shop-7' })
    answer(body)
    await expect(checkUserBusScopeBeforeBuy('1')).resolves.toBe(true)
    expect(confirm).not.toHaveBeenCalled()
  })

  it('refuses at once and offers the qualification form of the stored shop', async () => {
    signIn({ userId: 3, shopId: 'shop 7' })
    answer({ code: 0, data: '第二类精神药品' })
    const choose = openDialog()
    // Resolves while the dialog is still open.
    await expect(checkUserBusScopeBeforeBuy('1')).resolves.toBe(false)
    expect(confirm).toHaveBeenCalledWith({
      title: '提示',
      message: '采购此商品需具备“第二类精神药品”的经营范围，请您完善资质后再试',
      cancelText: '我知道了',
      confirmText: '去完善',
    })
    expect(api.go_to).not.toHaveBeenCalled()
    await choose(true)
    expect(api.go_to).toHaveBeenCalledWith('/pages/qualifications/qualificationNew?shopId=shop%207')
  })

  it('"我知道了" only closes the dialog', async () => {
    signIn({ shopId: 9 })
    answer({ code: 0, data: '医疗器械' })
    const choose = openDialog()
    await expect(checkUserBusScopeBeforeBuy('1')).resolves.toBe(false)
    await choose(false)
    expect(api.go_to).not.toHaveBeenCalled()
  })

  it.each([
    ['no stored user', null],
    ['a user without shopId', { userId: 3 }],
    ['a user with an empty shopId', { userId: 3, shopId: '' }],
  ])('refuses without a dialog for %s', async (_case, user) => {
    if (user) signIn(user)
    answer({ code: 0, data: '医疗器械' })
    await expect(checkUserBusScopeBeforeBuy('1')).resolves.toBe(false)
    expect(confirm).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused answer', { statusCode: 200, data: { code: 500, msg: '失败' } }],
    ['a transport failure', { errMsg: 'request:fail timeout' }],
  ])('refuses without a dialog after %s', async (_case, failure) => {
    signIn({ shopId: 'shop-7' })
    vi.mocked(request).mockRejectedValue(failure)
    await expect(checkUserBusScopeBeforeBuy('1')).resolves.toBe(false)
    expect(confirm).not.toHaveBeenCalled()
  })
})
