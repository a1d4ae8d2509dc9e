import AjvCompiler from '@fastify/ajv-compiler'
import type * as AjvCompilerTypes from '@fastify/ajv-compiler'
import type { FastifyServerOptions } from 'fastify'

/**
 * How requests are checked against their schemas. Query strings, path parameters and form-encoded bodies arrive
 * as text, so their values are converted to the types the schema names. JSON bodies already carry types and are
 * checked as they are: a boolean is no list, null is no number and a number is no list. The one exception is a
 * number written either way: a JSON number where the schema expects text is read as its digits, and a well-formed
 * numeral where it expects a number is read as that number (the client keeps record ids as numbers or as text).
 * Every text value is refused when it holds control, direction or zero-width characters.
 */

type SchemaNode = Record<string, unknown>
type Validator = ((data: unknown) => boolean | Promise<unknown>) & { errors?: unknown }

/** C0 and C1 controls other than tab, line feed and carriage return, bidirectional controls, zero-width characters. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const invisibleCharacters = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u061C\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/

/** The schema keyword that refuses invisible characters; its failures read "…不能包含不可见字符". */
export const VISIBLE_TEXT_KEYWORD = 'visibleText'

const formBodies = new WeakSet<object>()

/** Reads a form-encoded body; its fields are text, converted by the schema like a query string. */
export function readFormBody(text: string): Record<string, string> {
  const body = Object.fromEntries(new URLSearchParams(text))
  formBodies.add(body)
  return body
}

const isRecord = (value: unknown): value is SchemaNode => typeof value === 'object' && value !== null && !Array.isArray(value)

const acceptsText = (schema: SchemaNode) => schema.type === 'string' || (Array.isArray(schema.type) && schema.type.includes('string'))
const integerNumeral = /^-?(0|[1-9][0-9]*)$/
const decimalNumeral = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?$/

/** A number standing where the schema expects only text, or a numeral where it expects only a number, else itself. */
function numberWrittenOtherWay(schema: SchemaNode, value: unknown): unknown {
  if (schema.type === 'string' && typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value !== 'string') return value
  if (schema.type === 'integer' && integerNumeral.test(value) && Number.isSafeInteger(Number(value))) return Number(value)
  if (schema.type === 'number' && decimalNumeral.test(value)) return Number(value)
  return value
}

/** A copy of the schema whose every text value also refuses invisible characters. */
function withVisibleText(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(withVisibleText)
  if (!isRecord(schema)) return schema
  const copy: SchemaNode = {}
  for (const [key, value] of Object.entries(schema)) {
    const holdsSchemas = ['properties', 'patternProperties', 'definitions', '$defs'].includes(key)
    copy[key] = holdsSchemas && isRecord(value)
      ? Object.fromEntries(Object.entries(value).map(([name, sub]) => [name, withVisibleText(sub)]))
      : ['items', 'additionalProperties', 'anyOf', 'oneOf', 'allOf', 'not', 'if', 'then', 'else', 'contains'].includes(key)
        ? withVisibleText(value)
        : value
  }
  if (acceptsText(copy)) copy[VISIBLE_TEXT_KEYWORD] = true
  return copy
}

/** Reads, in place, every number written the other way (see above) inside a JSON body. */
function readNumbersEitherWay(schema: unknown, value: unknown): unknown {
  if (!isRecord(schema)) return value
  if (Array.isArray(value)) {
    if (isRecord(schema.items)) for (let index = 0; index < value.length; index++) value[index] = readNumbersEitherWay(schema.items, value[index])
    return value
  }
  if (!isRecord(value)) return numberWrittenOtherWay(schema, value)
  const properties = isRecord(schema.properties) ? schema.properties : {}
  for (const name of Object.keys(value)) {
    const sub = Object.hasOwn(properties, name) ? properties[name] : schema.additionalProperties
    if (sub !== undefined) value[name] = readNumbersEitherWay(sub, value[name])
  }
  return value
}

/** Checks JSON bodies strictly and form-encoded ones like a query; the form check is compiled when first needed. */
function bodyValidator(schema: unknown, asJson: Validator, compileAsForm: () => Validator): Validator {
  let asForm: Validator | undefined
  const validate: Validator = (data) => {
    const chosen = isRecord(data) && formBodies.has(data) ? (asForm ??= compileAsForm()) : asJson
    const result = chosen(chosen === asJson ? readNumbersEitherWay(schema, data) : data)
    validate.errors = chosen.errors
    return result
  }
  return validate
}

type CompileRoute = (route: AjvCompilerTypes.RouteDefinition) => Validator

const visibleTextKeyword = (ajv: AjvCompilerTypes.Ajv) =>
  ajv.addKeyword({
    keyword: VISIBLE_TEXT_KEYWORD,
    type: 'string',
    schemaType: 'boolean',
    errors: false,
    validate: (enabled: boolean, data: string) => !enabled || !invisibleCharacters.test(data),
  })

/** Fastify's schema compiler set up as described above; `customOptions` go to every Ajv instance. */
export function inputValidation(customOptions: AjvCompilerTypes.Options): FastifyServerOptions['schemaController'] {
  const convertingPool = AjvCompiler()
  const strictPool = AjvCompiler()
  const buildValidator = (externalSchemas: Parameters<AjvCompilerTypes.BuildCompilerFromPool>[0]): CompileRoute => {
    const plugins = [visibleTextKeyword]
    const converting = convertingPool(externalSchemas, { customOptions, plugins }) as CompileRoute
    const strict = strictPool(externalSchemas, { customOptions: { ...customOptions, coerceTypes: false }, plugins }) as CompileRoute
    return (route) => {
      const schema = withVisibleText(route.schema) as AjvCompilerTypes.RouteDefinition['schema']
      if (route.httpPart !== 'body') return converting({ ...route, schema })
      return bodyValidator(schema, strict({ ...route, schema }), () => converting({ ...route, schema }))
    }
  }
  // Fastify types the factory by Ajv's own function type; the body validator is a plain function with `errors`.
  return { compilersFactory: { buildValidator: buildValidator as unknown as AjvCompilerTypes.ValidatorFactory } }
}
