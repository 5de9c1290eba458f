/**
 * The system payment sheet (WeChat Pay, Alipay) of a phone. A browser has
 * none, so its form fails at once and the caller reports the failure.
 */
export interface PaymentRequest {
  provider: string
  orderInfo: unknown
}

export interface PaymentFailure {
  errMsg: string
}

export interface PaymentSheet {
  pay(request: PaymentRequest): Promise<unknown>
}

export const browserPaymentSheet: PaymentSheet = {
  async pay() {
    throw { errMsg: 'requestPayment:fail not supported' } satisfies PaymentFailure
  },
}

let current: PaymentSheet = browserPaymentSheet

export function usePaymentSheet(next: PaymentSheet | null): void {
  current = next ?? browserPaymentSheet
}

export const requestPayment = (request: PaymentRequest) => current.pay(request)

export interface FakePaymentSheet extends PaymentSheet {
  requests: PaymentRequest[]
  /** How the next payments end. */
  outcome: 'success' | 'fail'
}

export function createFakePaymentSheet(): FakePaymentSheet {
  const fake: FakePaymentSheet = {
    requests: [],
    outcome: 'success',
    async pay(request) {
      fake.requests.push(request)
      if (fake.outcome === 'fail') throw { errMsg: 'requestPayment:fail cancel' } satisfies PaymentFailure
      return { errMsg: 'requestPayment:ok' }
    },
  }
  return fake
}
