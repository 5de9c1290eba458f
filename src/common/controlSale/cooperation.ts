/**
 * What a tap on agent-controlled goods does: open goods detail when the goods
 * are open to all or this shop cooperates, tell a shop under review to wait,
 * and otherwise offer the cooperation application. The host passes its reload,
 * run when the buyer confirms the application's result.
 */
import { sellerApplyCooperation } from '@/common/config/api'
import { goodsDetailPath } from '@/common/routes'
import api from '@/common/util/uni'
import { confirm } from '@/platform/dialog'
import { cooperationStep } from './cooperationStep'
import type { AgentControlGoods } from './types'

/** An agent-control entry names its packing by the SKU id; it carries no SKU price id. */
export function agentGoodsDetailPath(info: AgentControlGoods): string {
  return goodsDetailPath({ id: info.goodsId, shopId: info.shopId, skuId: info.goodsSkuId, adPlanId: info.adPlanId })
}

/** One application at a time, its dialogs included: a second tap meanwhile does nothing. */
let applying = false

async function apply(info: AgentControlGoods, reload: () => void): Promise<void> {
  if (!(await confirm({ title: '终端申请', message: '成为该品的合作终端，即可查看价格并下单' }))) return
  let applied = true
  try {
    await sellerApplyCooperation({ bagId: info.bagId, adPlanId: info.adPlanId, goodsSkuName: info.goodsSkuName })
  } catch {
    // The request function has shown the server's reason.
    applied = false
  }
  if (await confirm({ title: '提示', message: applied ? '申请成功，请等待审核结果' : '申请失败' })) reload()
}

/** Resolves once the rule has run to its end (dialogs closed). */
export async function applyCooperationRule(info: AgentControlGoods, reload: () => void): Promise<void> {
  const step = cooperationStep(info)
  if (step === 'open') return api.go_to(agentGoodsDetailPath(info))
  if (step === 'pending') return api.toast('申请合作中，请耐心等待')
  if (applying) return
  applying = true
  try {
    await apply(info, reload)
  } finally {
    applying = false
  }
}
