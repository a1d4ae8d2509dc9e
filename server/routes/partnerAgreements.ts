/*
 * Serves the partner's agreements as web pages, picked by the type in the query. One table
 * supplies the texts, the accepted types and the TypeScript type of the query.
 */
import type { RouteModule } from '../context'
import { htmlPage } from '../http/html'

/** The cash-loan partner's agreements, as its agreement host publishes them. */
const AGREEMENTS = {
  bv_user_register_agreement: {
    title: '用户注册服务及授权协议',
    body: '<p>您在使用合作机构的借款服务前，需注册成为合作机构用户，并授权青柚集向合作机构提供您的手机号码，用于账号注册和身份核验。</p>',
  },
  bv_privacy_policy: {
    title: '隐私政策',
    body: '<p>合作机构仅在提供借款服务所必需的范围内收集和使用您的个人信息，并采取加密等措施保护您的信息安全。</p>',
  },
  digital_certificate: {
    title: '数字证书使用协议',
    body: '<p>为签署电子合同，合作机构将为您申请数字证书，该证书仅用于您本人签署与借款服务相关的电子文件。</p>',
  },
} as const

/**
 * Derived from the table, like the schema's list of values, so a new entry extends both.
 */
type AgreementType = keyof typeof AGREEMENTS

export const partnerAgreementRoutes: RouteModule = (app) => {
  app.get<{ Querystring: { type: AgreementType } }>(
    '/agreement/api/v1/getCreditReport',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['type'],
          properties: { type: { type: 'string', title: '协议类型', enum: Object.keys(AGREEMENTS) } },
        },
      },
    },
    async (request, reply) => {
      // Validation admits only keys of the table, so the lookup finds an entry. Title and body
      // enter the page as markup, which is right for these constants but not for request text.
      const agreement = AGREEMENTS[request.query.type]
      return reply.type('text/html; charset=utf-8').send(htmlPage(agreement.title, `<h1>${agreement.title}</h1>\n${agreement.body}`))
    },
  )
}
