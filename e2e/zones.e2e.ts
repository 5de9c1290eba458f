/*
 * Walks through the control-sale zone, the chat with a seller shop, complaints and information
 * articles. A test takes a session, signs in unless it is about having no session, and then opens
 * a route. What the page must meet from its start, such as a fixed answer or a controlled clock,
 * is put in place before that open. Page content is looked up through onPage, dialogs and picture
 * popups from the document root.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerFromStart, installClock, settled, signIn, toastText, useApp, visibleRoute } from './app'

const app = useApp()
const visiblePage = '.q-page:visible'

const onPage = (page: Page, selector: string) => page.locator(`${visiblePage} ${selector}`)
/**
 * Looked up anew at each use, so the same call serves for the question and for the success message
 * that follows it.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const fonts = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => undefined))

describe('control-sale zone', () => {
  it('browses agent-controlled goods by category and applies for cooperation', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/index/agentGoods')
    // A function, so that poll can read the names again until the list has changed.
    const names = () => onPage(page, '.agent-cell__name').allInnerTexts()
    await expect.poll(names).toHaveLength(5)
    expect(await onPage(page, '.agent-goods__category').allInnerTexts()).toEqual(['全部', '心脑血管', '抗感染', '解热镇痛', '医疗器械'])
    await fonts(page)
    await snap('zones-agent-goods')

    await onPage(page, '.agent-goods__category').filter({ hasText: '心脑血管' }).click()
    await expect.poll(names).toEqual(['硝苯地平控释片', '地西泮片'])
    // This is a locator and not a fixed element: the second click below finds the cell again after
    // the list has been reloaded.
    const cell = onPage(page, '.agent-cell').filter({ hasText: '硝苯地平控释片' })
    expect(await cell.locator('.agent-cell__price').innerText()).toBe('价格申请可见')
    await cell.click()
    await expect.poll(() => dialog(page).innerText()).toContain('成为该品的合作终端，即可查看价格并下单')
    expect(await dialog(page).locator('.van-dialog__header').innerText()).toBe('终端申请')
    await snap('zones-agent-apply')
    // Without exact, a longer text that contains 确定 would match as well.
    await dialog(page).getByText('确定', { exact: true }).click()
    // The text is polled before the second 确定, which could otherwise be pressed on the first
    // dialog.
    await expect.poll(() => dialog(page).innerText()).toContain('申请成功，请等待审核结果')
    await dialog(page).getByText('确定', { exact: true }).click()

    // Reloaded: the application is now under review.
    await expect.poll(() => dialog(page).count()).toBe(0)
    // The same click that opened the application dialog now gives only a toast, as an application
    // is already pending.
    await cell.click()
    await expect.poll(() => toastText(page).innerText()).toBe('申请合作中，请耐心等待')

    await onPage(page, '.agent-goods__category').filter({ hasText: '医疗器械' }).click()
    await expect.poll(() => onPage(page, '.empty-page__title').innerText()).toBe('暂无商品')

    await onPage(page, '.agent-goods__category').filter({ hasText: '全部' }).click()
    // These goods need no application: the click goes straight to the detail page.
    await onPage(page, '.agent-cell').filter({ hasText: '阿莫西林胶囊' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/goods/goodsDetail')
  })

  it('asks the next page when the goods column is scrolled to its end', async () => {
    const { page, open } = await app.session()
    await signIn(page)
    // Collects the page number of each goods request, in order. The listener is attached before
    // the page opens, so the first request is seen too; a request without a body would be noted as
    // NaN.
    const pages: number[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/queryAgentControlGoodsSkuMsg')) pages.push(Number(JSON.parse(request.postData() ?? '{}').current))
    })
    // The entries differ only in name and share one goodsSkuId.
    const entry = (i: number) => ({ goodsId: '9009', shopId: '1001', goodsSkuId: '89001', name: `硝苯地平控释片 ${i}`, bagType: '0', applyPriceStatus: '1', businessType: '6' })
    // Every page gets this same answer of ten records, with pages: 2 promising one more. The first
    // load gives 10 cells; scrolling asks for page 2, whose ten are added to make 20, even though
    // their ids repeat.
    await answerFromStart(page, 'statistic/agentControl/queryAgentControlGoodsSkuMsg', { body: { records: Array.from({ length: 10 }, (_, i) => entry(i + 1)), current: 1, pages: 2 } })
    await open('/pages/index/agentGoods')
    await expect.poll(() => onPage(page, '.agent-cell').count()).toBe(10)
    // The column has its own scrolling, so the element is scrolled and not the window.
    await onPage(page, '[data-testid="agent-goods-column"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // (The home tab below may ask page 1 for its own control-sale strip.)
    await expect.poll(() => pages.filter((p) => p === 2)).toEqual([2])
    await expect.poll(() => onPage(page, '.agent-cell').count()).toBe(20)
    // The categories column keeps its place while the goods scroll.
    expect(await onPage(page, '.agent-goods__category').first().isVisible()).toBe(true)
  })

  it('shows only the empty view without a session', async () => {
    const { page, open } = await app.session()
    await open('/pages/index/agentGoods')
    // The text differs from that of a category without goods, which says 暂无商品.
    await expect.poll(() => onPage(page, '.empty-page__title').innerText()).toBe('暂无数据')
    // The route is unchanged, so a visitor is not sent to the login page.
    expect(await visibleRoute(page)).toBe('/pages/index/agentGoods')
  })

  it('searches control-sale goods by name', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/index/controlListClassify')
    // All five goods are listed first, so the single name after the search proves that it narrowed
    // the list.
    await expect.poll(() => onPage(page, '.goods-item-2').count()).toBe(5)
    const input = onPage(page, '.control-list__search input')
    await input.fill('布洛芬')
    await input.press('Enter')
    await expect.poll(() => onPage(page, '.goods-item-2__name').allInnerTexts()).toEqual(['布洛芬缓释胶囊'])
    expect(await onPage(page, '.goods-item-2__price').innerText()).toBe('￥10.00')
    await fonts(page)
    await snap('zones-control-search')
  })
})

describe('chat with a seller shop', () => {
  it('connects, sends a text and shows it in the conversation', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    // The clock has to be in place before the page opens, so that the timers the room sets on
    // opening can be moved by runFor below.
    await installClock(page)
    await open('/pages/chatRoom/chatRoom?userId=im-1001&userName=%E5%BA%B7%E6%B3%B0%E5%8C%BB%E8%8D%AF%E6%9C%89%E9%99%90%E5%85%AC%E5%8F%B8&shopLogo=')
    // The title is the userName of the address, percent-decoded.
    expect(await onPage(page, '.van-nav-bar__title').innerText()).toBe('康泰医药有限公司')
    expect(await onPage(page, '.van-nav-bar__right').innerText()).toBe('投诉')
    const input = onPage(page, '.chat-room__input')
    expect(await input.getAttribute('placeholder')).toBe('请输入内容')
    // The client connects on the room's first retry, 3 s after opening: move the page's clock past it.
    await page.clock.runFor(3500)
    await input.fill('您好，请问阿莫西林胶囊还有货吗？')
    await input.press('Enter')
    await expect.poll(() => onPage(page, '.chat-row.is-own .chat-row__bubble').allInnerTexts()).toEqual(['您好，请问阿莫西林胶囊还有货吗？'])
    // Sending clears the field, ready for the next message.
    expect(await input.inputValue()).toBe('')

    await onPage(page, '[aria-label="图片"]').click()
    await expect.poll(() => page.locator('.picture-source:visible').innerText()).toContain('上传图片')
    expect(await page.locator('.picture-source__choice').allInnerTexts()).toEqual(['相册', '拍照'])
    await fonts(page)
    await settled(page)
    await snap('zones-chat-popup')
    await page.locator('.picture-source__info').click()
    await expect.poll(() => page.locator('.picture-help:visible').innerText()).toContain('部分手机的拍照权限默认关闭')
    await page.locator('.picture-help .van-popup__close-icon').click()
    // One selector covers both popups, so zero means that closing the help leaves the picture
    // choice closed too.
    await expect.poll(() => page.locator('.picture-help:visible, .picture-source:visible').count()).toBe(0)
    await settled(page)
    await snap('zones-chat-room')

    await onPage(page, '.van-nav-bar__right').click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/user/suggestionIndex')
  })
})

describe('complaints and suggestions', () => {
  it('sends a complaint with a picture and finds it in the history', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/user/suggestionIndex')
    await expect.poll(() => onPage(page, '.suggestion__history .van-badge').innerText()).toBe('1')
    // The bytes go directly to the file input, with no file chooser; the preview then shows that
    // the picture was taken.
    await onPage(page, '.van-uploader__input').setInputFiles({ name: 'box.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    await expect.poll(() => onPage(page, '.van-uploader__preview').count()).toBe(1)
    await onPage(page, 'textarea').fill('收到的货品外包装破损')
    // The complaint is ten characters long, which gives 10 of the 200 allowed.
    expect(await onPage(page, '.van-field__word-limit').innerText()).toBe('10/200')
    await fonts(page)
    await snap('zones-complaint-form')
    await onPage(page, '.suggestion__submit').click()
    await expect.poll(() => toastText(page).innerText()).toBe('提交成功')
    // Back one page: the form was the only page, so the home tab takes its place.
    await expect.poll(() => visibleRoute(page)).toBe('/pages/index/index')

    // The toast must be gone before the history opens, or it could lie over that page and its
    // snapshot.
    await expect.poll(() => toastText(page).count()).toBe(0)
    await open('/pages/user/suggestionHistory')
    // The list also holds earlier complaints, so the new one is looked for among them and not
    // expected alone.
    await expect.poll(() => onPage(page, '.complaints__info').allInnerTexts()).toContain('收到的货品外包装破损')
    expect(await onPage(page, '.complaints__row').first().locator('.complaints__status').innerText()).toBe('处理中')
    await snap('zones-complaint-history')
    // The longer text picks the earlier complaint, which has a reply; the one just sent ends at 破损
    // and does not match.
    await onPage(page, '.complaints__row').filter({ hasText: '外包装破损，请核实处理' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/user/suggestionDetail')
    await expect.poll(() => onPage(page, '.complaint').innerText()).toContain('投诉回复：您好，已联系商家为您补发，给您带来不便敬请谅解。')
    expect(await onPage(page, '.picture-album__cell').count()).toBe(3)
    await fonts(page)
    await snap('zones-complaint-detail')
  })
})

describe('information articles', () => {
  it('lists articles by classification with unread marks and opens one', async () => {
    const { page, open, snap } = await app.session()
    await signIn(page)
    await open('/pages/article/article')
    await expect.poll(() => onPage(page, '.van-tab').allInnerTexts()).toEqual(['全部\n3', '平台公告\n2', '行业资讯\n1'])
    await expect.poll(() => onPage(page, '.articles__cell').count()).toBe(10)
    // The tab badges count unread articles, not all of them: ten cells are listed, yet three carry
    // the mark, as the 3 on 全部 says.
    expect(await onPage(page, '.articles__unread').count()).toBe(3)
    expect(await onPage(page, '.van-search input').getAttribute('placeholder')).toBe('请输入资讯文章标题')
    await fonts(page)
    await snap('zones-articles')

    await onPage(page, '.van-tab').filter({ hasText: '行业资讯' }).click()
    // The former tab's list may still be on screen after the click, so the first title is awaited
    // before the first cell is opened.
    await expect.poll(() => onPage(page, '.articles__title').first().innerText()).toBe('医保目录调整对基层诊所采购的影响')
    await onPage(page, '.articles__cell').first().click()
    await expect.poll(() => visibleRoute(page)).toBe('/pages/article/articleDetail')
    await expect.poll(() => onPage(page, '.article-detail__title').innerText()).toBe('医保目录调整对基层诊所采购的影响')
    expect(await onPage(page, '.article-detail__meta').innerText()).toContain('行业资讯/政策解读')
    await fonts(page)
    await snap('zones-article-detail')
  })

  it('shows an article\'s rich text without its scripts or event handlers', async () => {
    const { page, open } = await app.session()
    await signIn(page)
    // The article is replaced by one that carries a click handler, a script and a javascript:
    // picture address, each of which has to be gone from the rendered text.
    await answerFromStart(page, 'message/information/article/queryInformationArticleById/art-1/*', {
      body: { articleTitle: '测试', articlePrimaryClassificationName: '平台公告', informationContent: '<p id="para" onclick="window.__hit=1">正文</p><script>window.__hit=2</script><img src="javascript:alert(1)">' },
    })
    await open('/pages/article/articleDetail?id=art-1')
    await expect.poll(() => onPage(page, '.tv-rich-text').innerText()).toBe('正文')
    const html = await onPage(page, '.tv-rich-text').innerHTML()
    expect(html).not.toContain('onclick')
    expect(html).not.toContain('script')
    expect(html).not.toContain('javascript:')
    await onPage(page, '#para').click()
    // The click handler would have set 1 and the script 2, so undefined proves that neither ran.
    // The paragraph itself was kept with its id, since the click found it.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  })
})
