/**
 * What a tap on agent-controlled goods does: open goods detail when the goods
 * are open to all or this shop cooperates, tell a shop under review to wait,
 * and otherwise offer the cooperation application. The host passes its reload,
 * run when the buyer confirms the application's result.
 */
import { sellerApplyCooperation } from '@/common/config/api'
import api from '@/common/util/uni'
import { buildPagePath } from '@/platform/framework/query'
import { feedback } from '@/platform/feedback'
import { GOODS_DETAIL_ROUTE } from '@/common/routes'
import { cooperationStep } from './cooperationStep'
import type { AgentControlGoods } from './types'

export function agentGoodsDetailPath(info: AgentControlGoods): string {
  return buildPagePath(GOODS_DETAIL_ROUTE, { id: info.goodsId, shopId: info.shopId, skuId: info.goodsSkuId, adPlanId: info.adPlanId })
}

const ask = (title: string, content: string) => feedback.showModal({ title, content, showCancel: true, cancelText: '取消', confirmText: '确定' })

/** One application at a time, its dialogs included: a second tap meanwhile does nothing. */
let applying = false

async function apply(info: AgentControlGoods, reload: () => void): Promise<void> {
  const { confirm } = await ask('终端申请', '成为该品的合作终端，即可查看价格并下单')
  if (!confirm) return
  let applied = true
  try {
    await sellerApplyCooperation({ bagId: info.bagId, adPlanId: info.adPlanId, goodsSkuName: info.goodsSkuName })
  } catch {
    // The request function has shown the server's reason.
    applied = false
  }
  const result = await ask('提示', applied ? '申请成功，请等待审核结果' : '申请失败')
  if (result.confirm) reload()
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
  } catch {
    // A dialog that could not be shown ends the rule.
  } finally {
    applying = false
  }
}
