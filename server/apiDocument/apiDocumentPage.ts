import { escapeHtml, htmlPage } from '../http/html'

interface Schema {
  type?: string | string[]
  title?: string
  properties?: Record<string, Schema>
  required?: string[]
  items?: Schema
  enum?: unknown[]
}

interface Parameter {
  name: string
  in: string
  required?: boolean
  schema?: Schema
}

interface Operation {
  parameters?: Parameter[]
  requestBody?: { content?: Record<string, { schema?: Schema }> }
}

export interface OpenApiDocument {
  info: { title: string; description?: string }
  paths: Record<string, Record<string, Operation>>
}

const style = `
table { border-collapse: collapse; width: 100%; font-size: 13px; margin: 4px 0 12px; }
th, td { border: 1px solid #e5e5e5; padding: 3px 6px; text-align: left; vertical-align: top; }
h2 { font-family: monospace; font-size: 14px; margin: 18px 0 4px; }
.method { display: inline-block; min-width: 4em; color: #c41d0d; }
.muted { color: #999; }
`

const typeOf = (schema: Schema | undefined) =>
  [schema?.type ?? '', schema?.items?.type ? `(${schema.items.type})` : '', schema?.enum ? ` ${schema.enum.join(' | ')}` : ''].join('')

function fieldRows(where: string, fields: Array<{ name: string; required: boolean; schema?: Schema }>): string {
  return fields
    .map(({ name, required, schema }) => `<tr><td>${escapeHtml(where)}</td><td><code>${escapeHtml(name)}</code>${required ? ' *' : ''}</td><td>${escapeHtml(typeOf(schema))}</td><td>${escapeHtml(schema?.title ?? '')}</td></tr>`)
    .join('')
}

function operationSection(path: string, method: string, operation: Operation): string {
  const parameters = (operation.parameters ?? []).map((parameter) => ({ name: parameter.name, required: parameter.required === true, schema: parameter.schema, where: parameter.in }))
  const bodies = Object.entries(operation.requestBody?.content ?? {}).flatMap(([type, { schema }]) =>
    Object.entries(schema?.properties ?? {}).map(([name, property]) => ({ name, required: (schema?.required ?? []).includes(name), schema: property, where: `body (${type})` })),
  )
  const fields = [...parameters, ...bodies]
  const table = fields.length
    ? `<table><tr><th>在</th><th>字段</th><th>类型</th><th>名称</th></tr>${fields.map((field) => fieldRows(field.where, [field])).join('')}</table>`
    : '<p class="muted">无参数</p>'
  return `<h2><span class="method">${escapeHtml(method.toUpperCase())}</span> ${escapeHtml(path)}</h2>${table}`
}

/** The document as a page to read: each path and method with its fields, their types and names; the JSON beside it. */
export function apiDocumentPage(document: OpenApiDocument): string {
  const sections = Object.entries(document.paths).flatMap(([path, operations]) =>
    Object.entries(operations).map(([method, operation]) => operationSection(path, method, operation)),
  )
  const body = `<h1>${escapeHtml(document.info.title)}</h1>
<p>${escapeHtml(document.info.description ?? '')} <a href="/dev/api/json">OpenAPI JSON</a></p>
${sections.join('\n')}`
  return htmlPage(document.info.title, body, style)
}
