/*
 * Takes a signed-in shopper's feedback and stores it as one row with the time of the context's
 * clock. The body schema limits lengths and types and fills in an absent contact or type; the
 * handler then trims the text and inserts it.
 */
import type { RouteModule } from '../context'
import { BusinessError, ResultCode, ok } from '../http/envelope'
import { sessionUser } from '../session/requireUser'

export const FEEDBACK_CONTENT_MAX_LENGTH = 500

interface FeedbackBody {
  fbContact: string
  fbContent: string
  fbType: '' | '10' | '20' | '30'
}

const feedbackBody = {
  type: 'object',
  required: ['fbContent'],
  properties: {
    fbContact: { type: 'string', title: '联系方式', maxLength: 50, default: '' },
    fbContent: { type: 'string', title: '反馈内容', maxLength: FEEDBACK_CONTENT_MAX_LENGTH },
    // 10 功能异常, 20 优化建议, 30 其他; "" when the shopper chose none.
    fbType: { type: 'string', title: '反馈类型', enum: ['', '10', '20', '30'], default: '' },
  },
} as const

export const feedbackRoutes: RouteModule = (app, ctx) => {
  const insert = ctx.db.prepare(
    'INSERT INTO feedbacks (user_id, contact, content, fb_type, created_at) VALUES (@userId, @contact, @content, @type, @at)',
  )

  app.post<{ Body: FeedbackBody }>('/bbc/userCenter/feedback', { preHandler: ctx.requireUser, schema: { body: feedbackBody } }, async (request) => {
    // Spaces alone satisfy `required`, so the content is checked again once trimmed. The length
    // limit was applied before that, so surrounding spaces count towards the 500.
    const content = request.body.fbContent.trim()
    if (!content) throw new BusinessError(ResultCode.invalidRequest, '请输入反馈内容')
    insert.run({ userId: sessionUser(request).id, contact: request.body.fbContact.trim(), content, type: request.body.fbType, at: ctx.now() })
    return ok(null, '感谢您的反馈，我们会尽快处理')
  })
}
