// The goods description as the description tab shows it. The result is still server HTML: the rich-text view
// sanitizes it before it reaches the page.

/** Inline style that makes every description picture fill the width. */
const WIDE_PICTURE_STYLE = 'display: block; width: 100%; height: auto;'
/** Style of each picture of a self-operated goods' picture-only description. */
const PICTURE_ONLY_STYLE = 'width: 100%;height: auto;display: block;'
/** Server descriptions rarely name their pictures; without a name a screen reader has nothing to say. */
const PICTURE_ALT = '商品详情图'

const IMG_TAG = /<img(?=[\s/>])[^>]*>/gi
const SRC_ATTRIBUTE = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i
const ALT_ATTRIBUTE = /\salt\s*=/i
const CSS_URL = /url\(\s*(?:&quot;|&#39;|["'])?(.*?)(?:&quot;|&#39;|["'])?\s*\)/gi

const ENTITIES: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&#39;': "'", '&#x27;': "'", '&lt;': '<', '&gt;': '>' }

function decodeEntities(text: string): string {
  return text.replace(/&(?:amp|quot|#39|#x27|lt|gt);/g, (entity) => ENTITIES[entity])
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** A protocol-relative address ("//host/a.png") is completed with HTTPS. */
function completeAddress(address: string): string {
  return address.startsWith('//') ? `https:${address}` : address
}

const withoutRepeats = (list: string[]): string[] => [...new Set(list)]

/** Every img element gets the full-width style right after "<img", and a name when it has none. */
export function widenPictures(html: string): string {
  return html.replace(IMG_TAG, (tag) => {
    const named = ALT_ATTRIBUTE.test(tag) ? tag : tag.replace(/^<img/i, `<img alt="${PICTURE_ALT}"`)
    return named.replace(/^<img/i, `<img style="${WIDE_PICTURE_STYLE}"`)
  })
}

/** Addresses of the CSS url(…) references, in order of first appearance, without repeats. */
export function cssPictureAddresses(html: string): string[] {
  const found = [...html.matchAll(CSS_URL)].map((match) => decodeEntities(match[1].trim())).filter(Boolean)
  return withoutRepeats(found.map(completeAddress))
}

/** The src addresses of the img elements, in order of first appearance, without repeats; no src, no entry. */
export function imgPictureAddresses(html: string): string[] {
  const found: string[] = []
  for (const [tag] of html.matchAll(IMG_TAG)) {
    const match = SRC_ATTRIBUTE.exec(tag)
    const src = match ? decodeEntities((match[1] ?? match[2] ?? match[3]).trim()) : ''
    if (src) found.push(src)
  }
  return withoutRepeats(found.map(completeAddress))
}

/** The description of a self-operated goods: its pictures alone, first the CSS ones, then the img ones. */
export function picturesOnly(html: string): string {
  return [...cssPictureAddresses(html), ...imgPictureAddresses(html)]
    .map((src) => `<img src="${escapeAttribute(src)}" alt="${PICTURE_ALT}" style="${PICTURE_ONLY_STYLE}">`)
    .join('')
}

/** The description tab's HTML: pictures widened; for self-operated goods, the pictures alone. */
export function rewriteDescription(html: string | null | undefined, selfSupport: boolean): string {
  const widened = widenPictures(html ?? '')
  return selfSupport ? picturesOnly(widened) : widened
}
