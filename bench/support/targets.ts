// The performance targets of the benches, and how a measured figure is printed against them.

export interface Figure {
  name: string
  value: number
  unit: string
  /** The figure meets its target when it is at most this (with `atLeast`, when it is at least this). */
  limit: number
  atLeast?: boolean
}

export const TARGETS = {
  homeScriptsKbGzip: 60,
  homeCssKbGzip: 12,
  otherChunkKbGzip: 40,
  fcpMs: 500,
  lcpMs: 900,
  firstCardMs: 900,
  cls: 0.02,
  tbtMs: 30,
  bodyElements: 1400,
  heapGrowthMb: 10,
  longestTaskMs: 50,
  longestFrameMs: 50,
  regionPickerMs: 300,
  checkoutReadyMs: 1500,
  /** Every page opened cold by its address: its main content drawn, blocking time, longest task, own script. */
  routeReadyMs: 1200,
  routeTbtMs: 50,
  routeLongestTaskMs: 100,
  routeOwnScriptKbGzip: 30,
  /** From the tap on a tab or a link of a loaded app to the next page's main content. */
  transitionMs: 300,
  /** The second visit's largest paint, from the copies the service worker kept. */
  repeatLcpMs: 600,
  /** Lighthouse's accessibility score of the home tab, out of 100. */
  lighthouseAccessibility: 100,
} as const

const format = (value: number, unit: string) => `${Number.isInteger(value) ? value : value.toFixed(unit ? 1 : 3)}${unit ? ` ${unit}` : ''}`

/** Prints each figure beside its target; answers whether all were met. */
export function printFigures(title: string, figures: Figure[]): boolean {
  console.log(`\n${title}`)
  let met = true
  for (const figure of figures) {
    const ok = figure.atLeast ? figure.value >= figure.limit : figure.value <= figure.limit
    met &&= ok
    const target = `${figure.atLeast ? '≥' : '≤'} ${format(figure.limit, figure.unit)}`
    console.log(`  ${ok ? 'ok  ' : 'MISS'} ${figure.name.padEnd(44)} ${format(figure.value, figure.unit).padStart(12)}   (target ${target})`)
  }
  return met
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
