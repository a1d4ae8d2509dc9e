import { isVamo } from './runtimeContext'
import { goVamoAppLogin, navigateTo } from './navigation'
import { getLoginUrl } from './tool'

/**
 * Sign-in after an expired session: inside the host app the host signs the user in again; otherwise the sign-in
 * page opens and returns here afterwards. The request layer calls it (set at start-up, main.ts).
 */
export function openSignIn(): void {
  if (isVamo()) goVamoAppLogin()
  else void navigateTo(getLoginUrl())
}
