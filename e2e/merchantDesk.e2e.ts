import { expect, test } from './support/app'

// The development merchant desk as a developer reads it: cases by the names of their states, a choice of states to
// filter by, and a waybill number of its own proposed for every order to ship. Nothing here changes the seed.

test('the desk names the after-sale states, filters by a chosen state, and proposes a waybill number per order', async ({ page }) => {
  await page.goto('/dev/merchant')
  const cases = page.getByRole('region', { name: '售后单' }).getByRole('article')
  await expect(cases.first()).toBeVisible()
  const headings = await cases.locator('h2').allTextContents()
  expect(headings.some((text) => text.includes('商家审核中'))).toBe(true)
  expect(headings.filter((text) => /状态 \d+/.test(text))).toEqual([])

  const stateChoice = page.getByRole('combobox', { name: '售后状态' })
  await stateChoice.selectOption({ label: '退款成功/换货成功（99）' })
  await page.getByRole('button', { name: '按状态筛选' }).click()
  const succeeded = async () => {
    const shown = await cases.locator('h2').allTextContents()
    return shown.length > 0 && shown.length < headings.length && shown.every((text) => / · (退款|换货)成功 · /.test(text))
  }
  await expect.poll(succeeded).toBe(true)

  const proposed = await page.getByRole('region', { name: '订单' }).getByRole('textbox', { name: '运单号' }).evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))
  expect(proposed.length).toBeGreaterThan(1)
  expect(new Set(proposed).size).toBe(proposed.length)
})
