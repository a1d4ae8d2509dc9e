/** The invitation poster's geometry: a 290 × 459 design on a 375-wide screen, scaled to the window. */
export interface PosterGeometry {
  width: number
  height: number
  codeX: number
  codeY: number
  codeSide: number
}

export function posterGeometry(windowWidth: number): PosterGeometry {
  const scale = ((windowWidth / 375) * 459) / 500
  return { width: 290 * scale, height: 459 * scale, codeX: 52 * scale, codeY: 377 * scale, codeSide: 66 * scale }
}
