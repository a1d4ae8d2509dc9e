/*
 * Opens the app through openApp with a simulated native shell and checks what the launch leaves in
 * storage. On iOS the channel comes from the user defaults and is followed on into the path of a
 * share; on Android it comes from the intent extras. The user agent set for each group decides
 * which of the two platforms a test runs as.
 */
import { test, expect, openApp, visiblePage, dialog, toast, readStorage, IPHONE_UA, ANDROID_UA } from './support/app'
import type { Page } from '@playwright/test'

/**
 * Gives undefined when the page has no test hooks, so the comparison fails instead of the evaluate
 * call throwing.
 */
const lastShare = (page: Page) => page.evaluate(() => window.qyjTestHooks?.lastShare())

const WEB_PAGE = `/pages/external/openLink?auth=0&url=${encodeURIComponent('http://127.0.0.1:1/x')}`

test.describe('on iOS', () => {
  test.use({ userAgent: IPHONE_UA })

  test('the launch keeps the channel of the user defaults and a share carries it', async ({ page }) => {
    // The two sources disagree on purpose: the stored value shows which one won, ios_shell over
    // from_query.
    await openApp(page, { path: WEB_PAGE, nativeShell: { launchQuery: { channel: 'from_query' }, userDefaults: { channel: 'ios_shell' } } })
    expect(await readStorage(page, 'channel')).toBe('ios_shell')
    expect(await readStorage(page, 'privacyOnlyOnce')).toBeUndefined()

    await visiblePage(page).getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '分享给微信好友' }).click()
    await expect(dialog(page)).toContainText('发送给微信朋友')
    await expect(dialog(page)).toContainText('青柚集商城')
    await dialog(page).getByRole('button', { name: '发送' }).click()
    await expect(toast(page)).toHaveText('分享成功')
    expect(await lastShare(page)).toMatchObject({ title: '青柚集商城', path: '/pages/index/index?channel=ios_shell' })
  })

  test('a refused share says so', async ({ page }) => {
    await openApp(page, { path: WEB_PAGE })
    await visiblePage(page).getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '分享到朋友圈' }).click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(toast(page)).toHaveText('分享失败')
  })
})

test.describe('on Android', () => {
  test.use({ userAgent: ANDROID_UA })

  // The extras are strings and the stored flag is a boolean: 'true' is stored as true, while
  // 'false' leaves the key unset. Without a channel extra nothing is stored, even though the
  // launch query offers from_query.
  for (const [extras, channel, agreed] of [
    [{ channel: 'android_shell', agreePortocol: 'true' }, 'android_shell', true],
    [{ agreePortocol: 'false' }, undefined, undefined],
  ] as const) {
    test(`the launch reads the intent extras ${JSON.stringify(extras)}`, async ({ page }) => {
      await openApp(page, { nativeShell: { launchQuery: { channel: 'from_query' }, intentExtras: { ...extras } } })
      expect(await readStorage(page, 'privacyOnlyOnce')).toBe(true)
      expect(await readStorage(page, 'channel')).toBe(channel)
      expect(await readStorage(page, 'agreePortocol')).toBe(agreed)
    })
  }
})
