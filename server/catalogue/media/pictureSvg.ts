import { escapeHtml } from '../../http/html'

/** What a generated picture shows; every catalogue picture is one of these kinds. */
export const pictureKinds = ['goods', 'sku', 'detail', 'logo', 'icon', 'banner', 'advert', 'operation', 'operationWide', 'popup', 'review'] as const
export type PictureKind = (typeof pictureKinds)[number]

export interface Picture {
  kind: PictureKind
  title: string
  subtitle: string
  hue: number
}

const sizes: Record<PictureKind, [number, number]> = {
  goods: [750, 750],
  sku: [750, 750],
  detail: [750, 560],
  logo: [200, 200],
  icon: [120, 120],
  banner: [750, 320],
  advert: [710, 240],
  // The operation column's large left tile and its two wide tiles on the right, in the tiles' own proportions.
  operation: [364, 386],
  operationWide: [364, 187],
  popup: [600, 800],
  review: [400, 400],
}

export function pictureSize(kind: PictureKind): [number, number] {
  return sizes[kind]
}

/** Width of a text in ems: ideographs take one em, Latin letters and digits about half. */
function textWidth(text: string): number {
  let width = 0
  for (const char of text) width += char.charCodeAt(0) < 0x2e80 ? 0.56 : 1
  return width
}

/** Breaks a title into at most `maxLines` lines of at most `perLine` ems, the last one cut with "…". */
export function wrapText(text: string, perLine: number, maxLines: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const char of text) {
    if (line !== '' && textWidth(line + char) > perLine) {
      lines.push(line)
      line = ''
    }
    line += char
  }
  if (line !== '') lines.push(line)
  if (lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  kept[maxLines - 1] = `${[...kept[maxLines - 1]].slice(0, -1).join('')}…`
  return kept
}

function textLines(lines: string[], x: number, y: number, size: number, fill: string, weight = 600): string {
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * 1.3}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${escapeHtml(line)}</text>`,
    )
    .join('')
}

function firstChar(text: string): string {
  return escapeHtml([...text.trim()][0] ?? '青')
}

function body(picture: Picture, width: number, height: number): string {
  const { hue, title, subtitle } = picture
  const light = `hsl(${hue}, 70%, 92%)`
  const strong = `hsl(${hue}, 62%, 48%)`
  const deep = `hsl(${hue}, 55%, 28%)`
  const centre = width / 2
  switch (picture.kind) {
    case 'logo':
    case 'icon':
      return `<rect width="${width}" height="${height}" rx="${width / 2}" fill="${strong}"/>
<text x="${centre}" y="${height * 0.64}" font-size="${width * 0.46}" font-weight="700" fill="#fff" text-anchor="middle">${firstChar(title)}</text>`
    case 'goods':
    case 'sku':
    case 'review':
      return `<rect width="${width}" height="${height}" fill="${light}"/>
<circle cx="${centre}" cy="${height * 0.4}" r="${width * 0.24}" fill="${strong}" opacity="0.85"/>
<rect x="${centre - width * 0.14}" y="${height * 0.3}" width="${width * 0.28}" height="${width * 0.2}" rx="${width * 0.03}" fill="#fff" opacity="0.9"/>
${textLines(wrapText(title, 11, 2), centre, height * 0.76, width * 0.056, deep)}
${subtitle ? textLines([subtitle], centre, height * 0.93, width * 0.042, strong, 400) : ''}`
    case 'detail':
      return `<rect width="${width}" height="${height}" fill="#fff"/>
<rect x="30" y="30" width="${width - 60}" height="${height - 60}" rx="24" fill="${light}"/>
${textLines(wrapText(title, 12, 2), centre, height * 0.42, 44, deep)}
${textLines(wrapText(subtitle, 18, 2), centre, height * 0.7, 30, strong, 400)}`
    case 'popup':
      return `<rect width="${width}" height="${height}" rx="36" fill="${strong}"/>
<rect x="40" y="${height * 0.42}" width="${width - 80}" height="${height * 0.4}" rx="24" fill="#fff"/>
${textLines(wrapText(title, 10, 2), centre, height * 0.2, 52, '#fff', 700)}
${textLines(wrapText(subtitle, 14, 3), centre, height * 0.56, 34, deep)}`
    default:
      // banner, advert, operation pictures: a wide or tall promotion picture.
      return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${strong}"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360}, 70%, 60%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" rx="16" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.3}" r="${height * 0.45}" fill="#fff" opacity="0.15"/>
${textLines(wrapText(title, width / height > 1.5 ? 12 : 7, 2), centre, height * 0.45, Math.min(height * 0.16, 56), '#fff', 700)}
${subtitle ? textLines(wrapText(subtitle, width / height > 1.5 ? 18 : 10, 1), centre, height * 0.78, Math.min(height * 0.1, 32), '#fff', 400) : ''}`
  }
}

/** Draws a catalogue picture; the same record always gives the same picture. */
export function pictureSvg(picture: Picture): string {
  const [width, height] = sizes[picture.kind]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif">
<title>${escapeHtml(picture.title)}</title>
${body(picture, width, height)}
</svg>`
}

/**
 * The kinds that stand for photographs in a real shop (goods, SKU and review pictures). They are served as PNG:
 * a browser decodes a raster picture off its main thread, while an SVG picture is laid out and drawn on it, which
 * stalls a long goods feed on a slow phone.
 */
export const photoKinds: readonly PictureKind[] = ['goods', 'sku', 'review']

export function isPhotoKind(kind: PictureKind): boolean {
  return photoKinds.includes(kind)
}

/** The address under which this server serves a catalogue picture: PNG for a photograph's kind, else SVG. */
export function pictureUrl(id: number, kind?: PictureKind): string {
  return `/media/catalogue/${id}.${kind && isPhotoKind(kind) ? 'png' : 'svg'}`
}
