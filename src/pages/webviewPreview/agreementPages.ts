/**
 * The agreement viewer's address and title per `type`: "1" the service
 * agreement, "2" the privacy policy, anything else the privacy page without a
 * title. The time parameter makes every opening fetch the page anew.
 */
export interface AgreementPage {
  url: string
  title: string
}

export function agreementPage(type: unknown, site: string, now: number): AgreementPage {
  if (type === '1') return { url: `${site}/serviceAgreement?${now}`, title: 'Quilora服务协议' }
  if (type === '2') return { url: `${site}/privacy?${now}`, title: 'Quilora隐私政策' }
  return { url: `${site}/privacy`, title: '' }
}
