/**
 * Business-scope check before a packing may go into the cart or be bought:
 * the server names the business scope the buyer shop lacks, and the buyer is
 * offered the way to the qualification form.
 */
import { checkUserBusScope } from '@/common/config/api'
import { isSuccessCode } from '@/common/request'
import { api } from '@/common/util/uni'
import { confirm } from '@/platform/dialog'
import { buildPagePath } from '@/platform/framework/query'
import { storedShopId } from '@/common/session'

export const QUALIFICATION_FORM_ROUTE = '/pages/qualifications/qualificationNew'

function offerQualificationForm(scope: string, shopId: string): void {
  void confirm({
    title: '提示',
    message: '采购此商品需具备“' + scope + '”的经营范围，请您完善资质后再试',
    cancelText: '我知道了',
    confirmText: '去完善',
  }).then((confirmed) => {
    if (confirmed) api.go_to(buildPagePath(QUALIFICATION_FORM_ROUTE, { shopId }))
  })
}

/**
 * Resolves true when buying may go on and false otherwise; it never rejects.
 * A refusal resolves at once: the dialog's answer only decides whether the
 * qualification form opens, never whether buying goes on.
 */
export async function checkUserBusScopeBeforeBuy(skuId: string | number): Promise<boolean> {
  let answer: Awaited<ReturnType<typeof checkUserBusScope>>
  try {
    answer = await checkUserBusScope(skuId)
  } catch {
    // The request function has shown its message.
    return false
  }
  // A null scope counts as empty text, so no dialog ever names "null".
  const scope = answer?.data ?? ''
  if (isSuccessCode(answer?.code) && scope === '') return true
  const shopId = storedShopId()
  if (shopId) offerQualificationForm(String(scope), shopId)
  return false
}
