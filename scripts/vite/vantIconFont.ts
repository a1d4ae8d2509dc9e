import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/
const FONT_FACE = /@font-face\{[^}]*font-family:\s*vant-icon[^}]*\}/
const EMBEDDED_WOFF2 = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/

/**
 * Vant's icon style embeds its whole font as a data URL, so every page that draws a Vant component carries it
 * in its CSS (and it names a remote copy as a fallback). After Vite has read the style (so it leaves the URL as
 * it is), the build turns the font into a hashed asset of its own:
 * a browser fetches a font only when text drawn in it is on screen, so pages without icons never load it.
 */
export function vantIconFontAsFile(): Plugin {
  let base = '/'
  return {
    name: 'vant-icon-font-as-file',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const face = FONT_FACE.exec(code)
      const woff2 = face && EMBEDDED_WOFF2.exec(face[0])
      if (!face || !woff2) this.error('the icon font of Vant is no longer embedded as expected')
      const font = Buffer.from(woff2[1], 'base64')
      const fileName = `assets/vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
      this.emitFile({ type: 'asset', fileName, source: font })
      const ownFace = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(${base}${fileName}) format("woff2")}`
      return { code: code.replace(face[0], ownFace), map: null }
    },
  }
}
