/*
 * Translates a schema failure into a sentence a shopper can read. The failing keyword picks the
 * wording, and the label comes from the schema title, else the last part of the failing path, else
 * the part of the request that was checked. Titles are available only when Ajv attaches the schema
 * to its errors.
 */
import type { FastifySchemaValidationError } from 'fastify'
import { VISIBLE_TEXT_KEYWORD } from './inputValidation'

/** Ajv errors carry their schema when Ajv runs with `verbose`; the `title` of a property names it for the shopper. */
type VerboseError = FastifySchemaValidationError & { parentSchema?: SchemaNode }
interface SchemaNode {
  title?: string
  properties?: Record<string, SchemaNode>
}

const contextLabels: Record<string, string> = {
  body: '请求内容',
  querystring: '查询参数',
  params: '路径参数',
  headers: '请求头',
}

/** Turns the first schema failure of a request into one clear Chinese sentence. */
export function validationMessage(errors: readonly FastifySchemaValidationError[], context: string | undefined): string {
  // Only the first failure is reported, and an empty list falls back to a general sentence.
  const error = errors[0] as VerboseError | undefined
  if (!error) return '请求参数不正确'
  const params = error.params
  // Handled before the label is worked out: here the parent schema is the object that lacks the
  // property, so its own title would name the wrong thing. The missing property's title is looked
  // up among its properties instead.
  if (error.keyword === 'required') {
    const missing = String(params.missingProperty)
    return `请填写${error.parentSchema?.properties?.[missing]?.title ?? `参数${missing}`}`
  }
  const label = labelOf(error, context)
  // Undefined for keywords that carry no limit; only the length, range and item-count cases use
  // it.
  const limit = params.limit as number
  switch (error.keyword) {
    case 'type':
    case 'pattern':
    case 'format':
      return `${label}格式不正确`
    case 'minLength':
      // A minimum of 1 just means the field was left empty, so "at least 1 character" is avoided.
      return limit <= 1 ? `${label}不能为空` : `${label}至少需要${limit}个字符`
    case 'maxLength':
      return `${label}不能超过${limit}个字符`
    case 'minimum':
    case 'exclusiveMinimum':
      return `${label}不能小于${limit}`
    case 'maximum':
    case 'exclusiveMaximum':
      return `${label}不能大于${limit}`
    case 'enum':
    case 'const':
      return `${label}取值不正确`
    case 'minItems':
      return `${label}至少需要${limit}项`
    case 'maxItems':
      return `${label}最多${limit}项`
    case VISIBLE_TEXT_KEYWORD:
      return `${label}不能包含不可见字符`
    case 'additionalProperties':
      return `不支持的参数${String(params.additionalProperty)}`
    default:
      return `${label}不正确`
  }
}

function labelOf(error: VerboseError, context: string | undefined): string {
  if (error.parentSchema?.title) return error.parentSchema.title
  // For example, "/items/0/quantity" yields "quantity". An empty path means the whole body, query
  // or parameter object failed, and the context label is used.
  const name = error.instancePath.split('/').filter(Boolean).pop()
  if (name !== undefined) return `参数${name}`
  return contextLabels[context ?? ''] ?? '请求参数'
}
