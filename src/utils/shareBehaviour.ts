import { installPageSetup, onShareAppMessage, onShareTimeline, showToast, usePage, type PageEntry, type ShareContent } from '@/platform'
import { CHANNEL_SET } from './runtimeContext'
import { setPageParams } from './tool'

/** What a share carries; a page overwrites the fields it wants. */
export interface ShareFields {
  title: string
  path: string
  imageUrl: string
  desc: string
  content: string
}

export interface ShareRecord extends ShareFields {
  /** Fields a share to a chat uses instead (from the title-bar menu, this container's page share button). */
  button?: Partial<ShareFields>
  /** Called after a successful chat share in place of the success toast. */
  succCallback?: () => void
}

const SHARE_RECORD = Symbol('shareRecord')

function defaultShareRecord(): ShareRecord {
  return { title: '青柚集商城', path: '/pages/index/index', imageUrl: '', desc: '', content: '' }
}

function shareRecordOf(page: PageEntry): ShareRecord {
  let record = page.extras.get(SHARE_RECORD) as ShareRecord | undefined
  if (!record) {
    record = defaultShareRecord()
    page.extras.set(SHARE_RECORD, record)
  }
  return record
}

/** The share record of the page the caller lives in. */
export function useShareRecord(): ShareRecord {
  return shareRecordOf(usePage())
}

function fieldsOf(source: ShareFields): ShareFields {
  const { title, path, imageUrl, desc, content } = source
  return { title, path, imageUrl, desc, content }
}

const withChannel = (path: string) => setPageParams({ channel: CHANNEL_SET.CHANNEL() }, path)

const shareFailed = () => showToast({ title: '分享失败', icon: 'none', duration: 3000 })
const shareSucceeded = () => showToast({ title: '分享成功', icon: 'success', duration: 3000 })

function overlay(fields: ShareFields, over: Partial<ShareFields> | undefined): ShareFields {
  const result = { ...fields }
  for (const name of Object.keys(result) as Array<keyof ShareFields>) {
    const value = over?.[name]
    if (value !== undefined) result[name] = value
  }
  return result
}

/**
 * The content of a share to a chat: the button's fields over the record's, the current channel in the path. A menu
 * share lays them over too: this container draws no share buttons in pages, its title-bar menu is the one way to
 * share a chat, so it carries what a page's share button would (the campaign's invitation, for one).
 */
function chatShareContent(record: ShareRecord): ShareContent {
  const fields = overlay(fieldsOf(record), record.button)
  return {
    ...fields,
    path: withChannel(fields.path),
    success: () => {
      if (typeof record.succCallback === 'function') record.succCallback()
      else shareSucceeded()
    },
    fail: shareFailed,
  }
}

/** The content of a share to the timeline: the record's own fields; the record's path keeps the channel. */
function timelineShareContent(record: ShareRecord): ShareContent {
  record.path = withChannel(record.path)
  return { ...fieldsOf(record), success: shareSucceeded, fail: shareFailed }
}

let installed = false

/** Gives every page a share record and answers the platform's share requests from it. */
export function installShareBehaviour(): void {
  if (installed) return
  installed = true
  installPageSetup((page) => {
    const record = shareRecordOf(page)
    // Registered before the page's own handlers, so a page that answers a share itself wins.
    onShareAppMessage(() => chatShareContent(record))
    onShareTimeline(() => timelineShareContent(record))
  })
}
