/*
 * Fills in the three-step qualification application from start to finish in one session. Each step
 * builds on the one before, so the order of the actions matters. Steps one and three are first
 * submitted incomplete to see the toast that stops them, then completed and submitted again.
 * Pictures are taken at the points where a step is filled in, after `ready` or `settled` has let
 * the screen come to rest.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, signIn, toastText, uploadCertificate as upload, useApp, visibleRoute } from './app'

const app = useApp()
const shown = (page: Page) => page.locator('.q-page:visible')
/**
 * Not scoped to the page like `shown`: it finds a visible popup anywhere in the document.
 */
const sheet = (page: Page) => page.locator('.van-popup:visible')
const ready = async (page: Page) => {
  // A toast of the step before would hide what the picture is meant to show.
  await toastText(page).waitFor({ state: 'hidden' })
  await page.evaluate(() => document.fonts.ready)
}
const next = (page: Page) => shown(page).locator('.step-page__button')

describe('three-step qualification application', () => {
  it('goes from the company type through the address to the certificates and back to the home tab', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/qualifications/qualifyAddStep1')
    // The company type is filled in without any input from the test. Waiting for it, and for the
    // code label, keeps the first tap on the button from coming before the form is loaded.
    await expect.poll(() => shown(page).locator('.qualify-step1__type input').inputValue()).toBe('诊所')
    await expect.poll(() => shown(page).innerText()).toContain('医疗机构执业许可证编码')

    // Submitting the untouched form must stop at the missing code. The form stays open, so the
    // fields can be filled in straight after.
    await next(page).click()
    await expect.poll(() => toastText(page).innerText()).toBe('请输入编码')
    await shown(page).locator('.qualify-step1__code input').fill('PDY33010620180001')
    await shown(page).locator('.qualify-step1__name input').fill('王芳')
    await shown(page).locator('.qualify-step1__phone input').fill('13800138000')
    // Ten digits, one short of a mobile number, to provoke the format check. The corrected value
    // below has eleven.
    await shown(page).locator('.qualify-step1__service input').fill('1390013900')
    await next(page).click()
    await expect.poll(() => toastText(page).innerText()).toBe('请输入正确的售后电话')
    await shown(page).locator('.qualify-step1__service input').fill('13900139000')
    await ready(page)
    await snap('threestep-1')
    await next(page).click()
    await expect.poll(() => toastText(page).innerText()).toBe('提交成功')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/qualifications/qualifyAddStep2')

    // A function, so every poll reads the boxes afresh.
    const ticked = () => shown(page).locator('.van-checkbox[aria-checked="true"]').allInnerTexts()
    await expect.poll(ticked).toEqual(['增值税电子普通发票'])
    await shown(page).locator('.qualify-step2__name input').fill('惠民社区诊所')
    await shown(page).locator('.qualify-step2__region').click()
    // One column each for province, city and district. The test confirms without turning them, so
    // the region expected below is the picker's initial choice.
    await expect.poll(() => sheet(page).locator('.van-picker-column').count()).toBe(3)
    await settled(page)
    await snap('threestep-2-region')
    await sheet(page).locator('.van-picker__confirm').click()
    await expect.poll(() => shown(page).locator('.qualify-step2__region input').inputValue()).toBe('浙江省-杭州市-西湖区')
    await shown(page).locator('.qualify-step2__address input').fill('文三路 90 号')
    await shown(page).locator('.van-checkbox', { hasText: '增值税专用发票' }).click()
    // The list follows the order on the page, not the order of ticking: the box ticked last comes
    // first.
    await expect.poll(ticked).toEqual(['增值税专用发票', '增值税电子普通发票'])
    await ready(page)
    await snap('threestep-2')
    await next(page).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/qualifications/qualifyAddStep3')

    // An asterisk marks a required block. The three marked ones are uploaded below, while the
    // business licence and the other unmarked blocks stay empty and the submission still goes
    // through.
    await expect.poll(() => shown(page).locator('.cert-block__title').allInnerTexts()).toEqual([
      '营业执照', '*医疗机构执业许可证', '*被委托人身份证复印件(正反面)', '*授权委托书', '开票信息', '其他',
    ])
    await next(page).click()
    await expect.poll(() => toastText(page).innerText()).toBe('请上传医药机构执业许可证')
    await upload(page, '医疗机构执业许可证')
    // The identity card takes two pictures, front and back, so the last argument picks the slot:
    // 0, then 1.
    await upload(page, '被委托人身份证复印件', 0)
    await upload(page, '被委托人身份证复印件', 1)
    await upload(page, '授权委托书')
    await shown(page).locator('.qualify-step3__remarks textarea').fill('周末不收件')

    await shown(page).locator('.cert-block', { hasText: '营业执照' }).locator('.is-example').click()
    await expect.poll(() => shown(page).locator('.qualify-step3__example-box img').isVisible()).toBe(true)
    await settled(page)
    await snap('threestep-3-example')
    await shown(page).locator('.qualify-step3__example-close').click()
    // The example must be closed before going on, or it would still be open in the next pictures.
    await expect.poll(() => shown(page).locator('.qualify-step3__example-box').isVisible()).toBe(false)

    await ready(page)
    await snap('threestep-3')
    await shown(page).locator('.qualify-step3__remarks').scrollIntoViewIfNeeded()
    await snap('threestep-3-bottom')
    await next(page).click()
    // The toast is checked before the route because it is shown only briefly, while the home tab
    // stays.
    await expect.poll(() => toastText(page).innerText()).toBe('提交成功')
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/index')
  })
})
