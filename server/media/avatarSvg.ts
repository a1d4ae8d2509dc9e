import { createHash } from 'node:crypto'

/** A generated profile picture: a person outline on a colour derived from the seed, the same seed giving the same picture. */
export function avatarSvg(seed: string): string {
  const hash = createHash('sha256').update(seed).digest()
  const hue = ((hash[0] << 8) | hash[1]) % 360
  const background = `hsl(${hue}, 55%, 62%)`
  const figure = `hsl(${hue}, 60%, 92%)`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="60" fill="${background}"/>
<circle cx="60" cy="48" r="20" fill="${figure}"/>
<path d="M24 104c4-22 18-32 36-32s32 10 36 32" fill="${figure}"/>
</svg>`
}

/** The URL under which this server serves the avatar of a seed (letters, digits, "_" and "-"). */
export function avatarUrl(seed: string): string {
  return `/media/avatar/${seed}.svg`
}
