/**
 * The price place of a home widget: the price visibility rule over the
 * widget's own token copy and the status inputs the home page hands down.
 */
import { computed, type ComputedRef } from 'vue'
import { pricePlace, type PricePlace } from './priceVisibility'
import { useTokenCopy } from './useTokenCopy'

export interface PriceInputs {
  shopStatus?: unknown
  satusCertify?: boolean
}

export function usePricePlace(inputs: () => PriceInputs): ComputedRef<PricePlace> {
  const token = useTokenCopy(() => inputs().shopStatus)
  return computed(() => {
    const { shopStatus, satusCertify = true } = inputs()
    return pricePlace({ token: token.value, shopStatus, satusCertify })
  })
}
