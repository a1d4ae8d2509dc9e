import { AppConfig } from './index'

const read = (value: string | undefined): string => value?.trim() ?? ''

/** Texts and addresses the mall's operator supplies: build settings, with the operator's own values as defaults. */
export const OperatorConfig = Object.freeze({
  /** The line naming the operating company, at the foot of the mine tab and the settings page. */
  companyLine: read(import.meta.env.QYJ_OPERATOR_COMPANY) || '青柚集商城由青柚集（深圳）电子商务有限公司运营',
  /** The operator's privacy policy, a page on the operator's web host. */
  privacyPolicyUrl: read(import.meta.env.QYJ_OPERATOR_PRIVACY_URL) || `${AppConfig.qyjDomain}/policy/privacy.html`,
})
