/** Relative luminance of a "#rrggbb" or "#rgb" colour (WCAG), or null for any other text. */
function luminance(colour: string): number | null {
  let hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1]
  if (!hex) return null
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join('')
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/**
 * The text colour for a tag drawn on a label's own colour: white or black, whichever reads better, so a light
 * label colour from the server never leaves white text unreadable. Unknown colours keep white text.
 */
export function tagTextColour(background: string): string {
  const light = luminance(background)
  if (light === null) return '#ffffff'
  const onWhite = 1.05 / (light + 0.05)
  const onDark = (light + 0.05) / 0.05
  return onWhite >= onDark ? '#ffffff' : '#000000'
}
