/** Opens sign-in after the server said the session has expired. */
export type SignInOpener = () => void

let signInOpener: SignInOpener | undefined

/**
 * The request layer knows nothing of pages or the host app; start-up (main.ts) gives it the way to open
 * sign-in. Without one an expired session is only logged.
 */
export function provideSignInOpener(opener: SignInOpener | undefined): void {
  signInOpener = opener
}

export function goToSignIn(): void {
  if (signInOpener) signInOpener()
  else console.error('[request] the session has expired, but start-up provided no way to open sign-in')
}
