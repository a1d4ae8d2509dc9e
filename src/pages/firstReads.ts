/**
 * The first reads of a screen that a navigation from the loaded app shows, sent as the navigation begins
 * (`src/platform/readsAhead.ts`): the reply is on its way while the screen's code loads and mounts, and the screen's
 * own request takes it. They are the reads the page's early script sends on a launch into the screen
 * (`earlyScreenRequests.ts`), each the screen's own request to the byte; a tab shown again reads only what its
 * show step asks for.
 */
import type { FirstReads } from '@/platform/readsAhead'
import { sendReads } from '@/platform/readSender'
import { AppConfig } from '@/config'
import { baseHeaders, keepEarlyRotatedToken } from '@/utils/request/sessionToken'
import { isLogin } from '@/utils/tool'
import { screenReads } from './earlyScreenRequests'

/** What a navigation to a page sends first; nothing for a page not listed. */
export const sendFirstReads: FirstReads = (route, params, opening) =>
  sendReads((read) => {
    for (const { method, path, data, onCreate } of screenReads(route, params, isLogin())) {
      if (onCreate && !opening) continue
      // A token the server rotates on the read is kept even when the screen never takes the reply.
      void read({ url: AppConfig.urlConfig + path, method, data, header: baseHeaders() }).then((reply) => reply && keepEarlyRotatedToken(reply))
    }
  })
