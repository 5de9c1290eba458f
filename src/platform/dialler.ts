/** The phone's dialler. */
export interface Dialler {
  call(phoneNumber: string): Promise<void>
}

export const browserDialler: Dialler = {
  async call(phoneNumber) {
    // The tel: address hands the number to the system dialler; the page stays.
    const link = document.createElement('a')
    link.href = `tel:${encodeURIComponent(phoneNumber)}`
    link.click()
  },
}

let current: Dialler = browserDialler

export function useDialler(next: Dialler | null): void {
  current = next ?? browserDialler
}

export const makePhoneCall = (phoneNumber: string) => current.call(phoneNumber)

export interface FakeDialler extends Dialler {
  calls: string[]
}

export function createFakeDialler(): FakeDialler {
  const fake: FakeDialler = {
    calls: [],
    async call(phoneNumber) {
      fake.calls.push(phoneNumber)
    },
  }
  return fake
}
