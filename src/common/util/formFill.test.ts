/*
 * Plays out the order of page fills and buyer edits on real Vue refs. An edit is simulated by
 * assigning to the form, and each test then checks which fields a following `fill` may still
 * replace.
 */
import { describe, expect, it } from 'vitest'
import { reactive, ref, toRefs } from 'vue'
import { formFill } from './formFill'

describe('filling a form from a late answer', () => {
  it('fills only the fields the buyer has not edited, field by field', () => {
    const form = reactive({ bank: '', account: '', holder: '' })
    const filler = formFill(toRefs(form))
    form.bank = '招商银行'
    filler.fill({ bank: '工商银行', account: '6222', holder: '张三' })
    expect(form).toEqual({ bank: '招商银行', account: '6222', holder: '张三' })
    expect([filler.edited('bank'), filler.edited('account')]).toEqual([true, false])
  })

  it('lets a later answer replace what an earlier one put, but not what was typed over it', () => {
    const form = reactive({ name: '', address: '' })
    const filler = formFill(toRefs(form))
    filler.fill({ name: '惠民诊所', address: '文三路' })
    form.address = '文一路'
    // `name` still holds what the first fill put there, so it is replaced; `address` differs from
    // it and stays.
    filler.fill({ name: '康宁药房', address: '滨江路' })
    expect(form).toEqual({ name: '康宁药房', address: '文一路' })
  })

  it('counts a list or a record the buyer replaced as edited, and one the page put as its own', () => {
    const names = ref<string[]>([])
    const region = ref<{ code: string } | null>(null)
    const filler = formFill({ names, region })
    filler.fill({ names: ['增值税普通发票'], region: { code: '330106' } })
    // A new array counts as an edit because lists are compared by identity, while `region` still
    // holds the filled record and takes the next one.
    names.value = ['增值税专用发票']
    filler.fill({ names: ['增值税普通发票'], region: { code: '330108' } })
    expect([names.value, region.value]).toEqual([['增值税专用发票'], { code: '330108' }])
  })

  it('after a release replaces what stood, but keeps what was typed after it', () => {
    const form = reactive({ code: '', name: '' })
    const filler = formFill(toRefs(form))
    form.code = 'PDY-1'
    // Makes "PDY-1" the page's own value, so the next fill may replace it; `name` changes only
    // afterwards and is kept.
    filler.release()
    form.name = '李雷'
    filler.fill({ code: '91330100', name: '周敏' })
    expect(form).toEqual({ code: '91330100', name: '李雷' })
  })
})
