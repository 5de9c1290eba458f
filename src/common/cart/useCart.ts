/**
 * The cart tab's state and actions. The server owns the cart: every action
 * sends its change and then reloads the whole cart (contents, then the
 * settlement that prices them), and the page shows exactly what the
 * settlement says. A change is locked until its reload has finished, so a
 * second tap meanwhile does nothing.
 */
import { ref } from 'vue'
import { cartAuto, cartCheck, cartDel, cartMove, cartNum } from '@/common/config/api'
import { submitBeforAction } from '@/common/api/purchase'
import { envelopeOk, isFailureEnvelope } from '@/common/request/envelope'
import { usePageRequest } from '@/common/request/usePageRequest'
import type { Code } from '@/common/goods/types'
import api from '@/common/util/uni'
import { orderSurePath } from '@/common/routes'
import { usePageAlive } from '@/platform/framework/lifecycle'
import {
  changedGoodsView,
  checkAllFromShops,
  checkedLineIds,
  checkPayload,
  isSoldOut,
  orderItems,
  prepareSettlement,
  sendsQuantity,
  settlementLines,
  shopToggleSelection,
  checkAllSelection,
  deepCopy,
  type CartGroup,
} from './cartRules'
import type { CartItem, CartSettlement, CartShop, CheckStatus } from './types'

export function useCart() {
  // ---- state
  const token = ref('')
  const chatData = ref<CartShop[]>([])
  const cacheCartData = ref<CartShop[]>([])
  const checkVals = ref<Code[]>([])
  const checkAllVal = ref<CheckStatus>(0)
  const allPrice = ref('0.00')
  const cartSumDiscountMoney = ref('')
  const sumDiscountMoney = ref('')
  const sumPlatformDiscountMoney = ref('')
  const sumVoucherDiscountMoney = ref('')
  const changCartNum = ref(0)
  const isEdit = ref(false)
  const showAllCartChangeFlag = ref(false)
  const openChangeInfo = ref(false)
  const showLoading = ref(false)
  const busy = ref(false)

  // Answers that arrive after the page is gone change nothing.
  const alive = usePageAlive()
  const precheck = usePageRequest(submitBeforAction)

  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

  function clearCart() {
    chatData.value = []
    allPrice.value = '0.00'
    checkVals.value = []
    checkAllVal.value = 0
  }

  // ---- loading
  /**
   * Only the newest load may change the page: a show and a change's reload can
   * cross. One load is two requests with the loading mark between them, so it
   * keeps its own count rather than two separate page requests.
   */
  let loads = 0
  const current = (mine: number) => alive() && mine === loads

  async function settle(groups: CartGroup[], mine: number) {
    showLoading.value = true
    showAllCartChangeFlag.value = false
    checkAllVal.value = 0
    let answer: CartSettlement | '' | null | undefined
    try {
      answer = (await cartAuto(settlementLines(groups))) as CartSettlement | '' | null | undefined
    } catch {
      if (current(mine)) clearCart()
      return
    } finally {
      if (current(mine)) showLoading.value = false
    }
    if (!current(mine) || !answer || typeof answer !== 'object') return
    // A failure envelope is no settlement: its message shows and the cart clears, as for a failed call.
    if (isFailureEnvelope(answer)) {
      envelopeOk(answer)
      clearCart()
      return
    }
    const prepared = prepareSettlement(answer)
    changCartNum.value = prepared.changedCount
    chatData.value = prepared.list
    allPrice.value = text(answer.sumPrice) || '0.00'
    sumDiscountMoney.value = text(answer.sumDiscountMoney)
    cartSumDiscountMoney.value = text(answer.cartSumDiscountMoney)
    sumPlatformDiscountMoney.value = text(answer.sumPlatformDiscountMoney)
    sumVoucherDiscountMoney.value = text(answer.sumVoucherDiscountMoney)
    checkVals.value = prepared.selection
    checkAllVal.value = prepared.checkAll
    cacheCartData.value = deepCopy(prepared.list)
  }

  async function load() {
    if (!token.value) return
    const mine = ++loads
    checkAllVal.value = 0
    let groups: CartGroup[]
    try {
      const answer = await cartMove()
      groups = Array.isArray(answer?.data) ? (answer.data as CartGroup[]) : []
    } catch {
      if (current(mine)) clearCart()
      return
    }
    if (!current(mine)) return
    checkVals.value = []
    if (groups.length === 0) {
      chatData.value = []
      return
    }
    await settle(groups, mine)
  }

  /**
   * Runs a change and its reload under the lock. A refused change is
   * reloaded only when asked: a tick or a number the buyer already sees must
   * go back to what the server holds, or the screen and the order differ.
   */
  async function change(send: () => Promise<boolean>, reloadWhenRefused = false) {
    if (busy.value) return
    busy.value = true
    try {
      let changed = false
      let refused = false
      try {
        changed = await send()
      } catch {
        // The request function has shown the reason.
        refused = true
      }
      if (alive() && (changed || (refused && reloadWhenRefused))) await load()
    } finally {
      busy.value = false
    }
  }

  // ---- checking
  function sendChecks(selection: Code[]) {
    const payload = checkPayload(chatData.value, selection)
    return change(async () => {
      await cartCheck(payload)
      return true
    }, true)
  }

  function checkLine(line: CartItem) {
    if (busy.value || isSoldOut(line)) return
    line.beSelect = !line.beSelect
    checkAllVal.value = checkAllFromShops(chatData.value)
    return sendChecks(checkedLineIds(chatData.value))
  }

  function checkShop(shop: CartShop) {
    if (busy.value) return
    const status: CheckStatus = shop.checkstatus === 2 ? 0 : 2
    shop.checkstatus = status
    const selection = shopToggleSelection(chatData.value, shop, status)
    checkAllVal.value = checkAllFromShops(chatData.value)
    return sendChecks(selection)
  }

  function checkAll() {
    if (busy.value) return
    const status: CheckStatus = checkAllVal.value === 2 ? 0 : 2
    const selection = status === 2 ? checkAllSelection(chatData.value) : []
    for (const shop of chatData.value) shop.checkstatus = status
    checkAllVal.value = status
    checkVals.value = selection
    return sendChecks(selection)
  }

  // ---- quantity and deletion
  function changeQuantity(line: CartItem, value: number) {
    if (!sendsQuantity(line, value)) return
    return change(async () => {
      await cartNum({ goodsSkuId: line.goodsSkuId, qty: value })
      return true
    }, true)
  }

  async function confirmThenDelete(question: string, ids: () => Code[]) {
    if (busy.value) return
    try {
      await api.showAlert('提醒', question)
    } catch {
      return
    }
    const chosen = ids()
    return change(async () => Boolean((await cartDel(chosen))?.data))
  }

  const deleteLine = (line: CartItem) => confirmThenDelete('是否确认移除此商品', () => [line.id as Code])
  const deleteChecked = () => confirmThenDelete('是否确认移除已勾选商品', () => [...checkVals.value])

  // ---- changed-goods view
  function showChangedGoods() {
    chatData.value = changedGoodsView(chatData.value)
    showAllCartChangeFlag.value = true
    openChangeInfo.value = true
  }

  function showAllGoods() {
    chatData.value = deepCopy(cacheCartData.value)
    showAllCartChangeFlag.value = false
    openChangeInfo.value = false
  }

  // ---- submit
  async function submit() {
    if (busy.value) return
    const items = orderItems(chatData.value, checkVals.value)
    if (checkVals.value.length === 0) {
      api.toast('请选择商品')
      return
    }
    busy.value = true
    const checked = await precheck.run(items, '')
    if (checked?.data) api.go_to(orderSurePath({ orderParamList: items }))
    busy.value = false
  }

  /** Every show: out of edit mode and the changed-goods view, then a fresh cart. */
  function resetOnShow(storedToken: string) {
    showAllCartChangeFlag.value = false
    openChangeInfo.value = false
    isEdit.value = false
    token.value = storedToken
  }

  return {
    token,
    chatData,
    cacheCartData,
    checkVals,
    checkAllVal,
    allPrice,
    cartSumDiscountMoney,
    sumDiscountMoney,
    sumPlatformDiscountMoney,
    sumVoucherDiscountMoney,
    changCartNum,
    isEdit,
    showAllCartChangeFlag,
    openChangeInfo,
    showLoading,
    busy,
    load,
    checkLine,
    checkShop,
    checkAll,
    changeQuantity,
    deleteLine,
    deleteChecked,
    showChangedGoods,
    showAllGoods,
    submit,
    resetOnShow,
  }
}
