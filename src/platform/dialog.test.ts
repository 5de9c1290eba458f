/*
 * Checks how `confirm`, `ask` and `alert` translate the ways a dialog can end, and which options
 * they pass on. `install` puts in a fake feedback adapter that answers each dialog with a preset
 * value and records it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeDialog } from 'vant'
import { alert, ask, confirm } from './dialog'
import { createFakeFeedback, useFeedback, type FakeFeedback } from './feedback'

let shown: FakeFeedback
function install(answer: FakeFeedback['modalAnswer']) {
  shown = createFakeFeedback()
  shown.modalAnswer = answer
  useFeedback(shown)
}

afterEach(() => {
  useFeedback(null)
  closeDialog()
})

describe('dialogs', () => {
  it.each<[FakeFeedback['modalAnswer'], boolean, string]>([
    ['confirm', true, 'confirm'],
    ['cancel', false, 'cancel'],
    ['dismiss', false, 'dismiss'],
    [new Error('busy'), false, 'rejects'],
  ])('closed by %s: confirm answers %s, ask "%s"', async (answer, confirmed, asked) => {
    install(answer)
    await expect(confirm({ title: '提示', message: '是否删除图片' })).resolves.toBe(confirmed)
    const report = await ask({ title: '提示' }).catch(() => 'rejects')
    expect(report).toBe(asked)
    await expect(alert({ title: '提示', message: '已提交' })).resolves.toBeUndefined()
  })

  it('fills the standard texts and hands the caller\'s on as given', async () => {
    install('confirm')
    await confirm({ title: '提示', message: '确定取消关注该店铺吗？' })
    await confirm({ title: '确定要离开收银台？', cancelText: '继续支付', confirmText: '确认离开', confirmColor: '#f5222d' })
    await alert({ message: '库存不足' })
    // A missing message becomes empty content and a missing title an empty title. `toEqual` treats
    // an undefined key as absent, so `confirmColor` is listed only where it was given.
    expect(shown.events).toEqual([
      { kind: 'modal', title: '提示', content: '确定取消关注该店铺吗？', showCancel: true, cancelText: '取消', confirmText: '确定' },
      { kind: 'modal', title: '确定要离开收银台？', content: '', showCancel: true, cancelText: '继续支付', confirmText: '确认离开', confirmColor: '#f5222d' },
      { kind: 'modal', title: '', content: '库存不足', showCancel: false, confirmText: '确定' },
    ])
  })
})
