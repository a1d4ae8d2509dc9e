import { isVamo } from '@/utils/runtimeContext'
import { getLoginUrl } from '@/utils/tool'
import { goVamoAppLogin, navigateTo } from '@/utils/index'

/** Inside the host app the host signs the user in again; otherwise the sign-in page returns here afterwards. */
export function goToSignIn(): void {
  if (isVamo()) goVamoAppLogin()
  else void navigateTo(getLoginUrl())
}
