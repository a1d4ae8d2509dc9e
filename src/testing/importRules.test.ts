// @vitest-environment node
import { ESLint } from 'eslint'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(dirname(new URL(import.meta.url).pathname), '../..')

/** The import rules the lint command reports for `code` written at `path`. */
async function refusedImports(path: string, code: string): Promise<number[]> {
  // The text is linted in memory; the path only selects which configuration applies, so the
  // example files need not exist.
  const [result] = await new ESLint({ cwd: ROOT }).lintText(code, { filePath: join(ROOT, path) })
  // Other rules may report on the snippet too, so only this rule's line numbers are kept.
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.line)
}

describe('the lint command keeps the utilities below the pages', () => {
  const code = [
    "import type { FeedQuery } from '@/pages/goods/goodsFeed'",
    "import { markerTop } from '../pages/classify/categoryTree'",
    "export type * from '@/pages/shop/shopInfo'",
    'export const used: FeedQuery | typeof markerTop | undefined = undefined',
    '',
  ].join('\n')

  // The relative import is refused from src/utils/order as well, where it would resolve to
  // src/utils/pages, so the rule goes by the specifier's text.
  it.each(['src/utils/example.ts', 'src/utils/order/example.ts', 'src/utils/order/example.test.ts'])('refuses a page import in %s', async (path) => {
    expect(await refusedImports(path, code)).toEqual([1, 2, 3])
  })

  it('lets a page import another page', async () => {
    expect(await refusedImports('src/pages/goods/example.ts', code)).toEqual([])
  })

  it('still keeps the test helpers out of the utilities, but not out of their tests', async () => {
    const helper = "import { NOT_A_PAYLOAD } from '@/testing/notAPayload'\nexport const used = NOT_A_PAYLOAD\n"
    expect(await refusedImports('src/utils/example.ts', helper)).toEqual([1])
    // The exemption for tests covers the helpers only: the example.test.ts path above is still
    // refused its page imports.
    expect(await refusedImports('src/utils/example.test.ts', helper)).toEqual([])
  })
})
