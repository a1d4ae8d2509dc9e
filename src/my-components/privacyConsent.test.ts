/*
 * Checks how the stored flags are read as "unanswered" and "accepted", and how the dialog state
 * follows from them. Nothing is mocked: the tests write to the platform's storage and read the tab
 * bar state from the page stack. Both outlive a single test, so they are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, setStorageSync, showTabBar } from '@/platform'
import { stackState } from '@/platform/pageStack'
import { StorageKey } from '@/utils/storageKeys'
import { isPrivacyAccepted, isPrivacyUnanswered, recordPrivacyAnswer, usePrivacyDialog } from './privacyConsent'

/**
 * The values are unknown because storage may hold a boolean or the text "true".
 */
type Stored = { agree?: unknown; once?: unknown }

/**
 * Skips undefined fields, so an absent key stays distinct from a stored false.
 */
function store({ agree, once }: Stored) {
  if (agree !== undefined) setStorageSync(StorageKey.agreeProtocol, agree)
  if (once !== undefined) setStorageSync(StorageKey.privacyOnlyOnce, once)
}

beforeEach(() => {
  clearStorageSync()
  // askAtLaunch hides the tab bar and no dialog is mounted here to bring it back.
  showTabBar()
})

describe('the stored privacy answer', () => {
  // Columns: case name, stored flags, unanswered, accepted. Only true or "true" counts as set, so
  // a lone agree of false still leaves the question open, while once alone closes it without
  // accepting.
  it.each<[string, Stored, boolean, boolean]>([
    ['a fresh install', {}, true, false],
    ['declined in the dialog', { agree: false, once: true }, false, false],
    ['accepted in the dialog', { agree: true, once: true }, false, true],
    ['an Android launch without the shell consent', { once: true }, false, false],
    ['an Android shell that passed consent', { agree: true, once: true }, false, true],
    ['the consent as text', { agree: 'true' }, false, true],
    ['a false flag only', { agree: false }, true, false],
  ])('%s: unanswered %s, accepted %s', (_case, stored, unanswered, accepted) => {
    store(stored)
    expect(isPrivacyUnanswered()).toBe(unanswered)
    expect(isPrivacyAccepted()).toBe(accepted)
  })

  it.each([true, false])('recording %s answers the question either way', (accepted) => {
    recordPrivacyAnswer(accepted)
    expect(isPrivacyUnanswered()).toBe(false)
    expect(isPrivacyAccepted()).toBe(accepted)
  })
})

describe('usePrivacyDialog', () => {
  it('at launch shows the dialog with the tab bar hidden while the question is open', () => {
    const dialog = usePrivacyDialog()
    expect(dialog.askAtLaunch()).toBe(true)
    expect(dialog.visible.value).toBe(true)
    expect(stackState.tabBarHidden).toBe(true)
  })

  // A decline stores once as true, and that is enough to keep the launch from asking again.
  it('at launch leaves an answered question alone, a declined one too', () => {
    recordPrivacyAnswer(false)
    const dialog = usePrivacyDialog()
    expect(dialog.askAtLaunch()).toBe(false)
    expect(dialog.visible.value).toBe(false)
    expect(stackState.tabBarHidden).toBe(false)
  })

  // Unlike the launch, an order asks again after a decline. It leaves the tab bar alone.
  it.each([
    [{}, false],
    [{ agree: false, once: true }, false],
    [{ agree: true, once: true }, true],
  ] as const)('before an order with %o lets it through: %s, else shows the dialog', (stored, accepted) => {
    store(stored)
    const dialog = usePrivacyDialog()
    expect(dialog.requireAcceptance()).toBe(accepted)
    expect(dialog.visible.value).toBe(!accepted)
    expect(stackState.tabBarHidden).toBe(false)
  })
})
