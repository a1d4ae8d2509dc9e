// Which category of an activity page is being read at a scroll offset.

/** Where a category's goods block starts counting as read, and its height. */
export interface BlockTrigger {
  offset: number
  height: number
}

/**
 * The category highlighted at a scroll offset: the first below the first trigger, the last above the last one,
 * otherwise the one before the first block whose trigger lies beyond the offset.
 */
export function highlightedCategory(triggers: readonly BlockTrigger[], scrollTop: number): number {
  if (triggers.length === 0) return 0
  if (scrollTop < triggers[0].offset) return 0
  if (scrollTop > triggers[triggers.length - 1].offset) return triggers.length - 1
  const next = triggers.findIndex((trigger) => trigger.offset > scrollTop)
  return next <= 0 ? triggers.length - 1 : next - 1
}

/** After a block grew by `growth`, every later block starts that much further down. */
export function shiftTriggersAfter(triggers: readonly BlockTrigger[], index: number, growth: number, newHeight: number): BlockTrigger[] {
  return triggers.map((trigger, i) => {
    if (i === index) return { ...trigger, height: newHeight }
    return i > index ? { ...trigger, offset: trigger.offset + growth } : trigger
  })
}

/** The scroll target that brings a tapped category's block under the bar. */
export function categoryScrollTarget(index: number, blockTop: number, contentTop: number, barHeight: number): number {
  if (index === 0) return 0
  const target = blockTop - contentTop - barHeight
  // Without a page offset the title bar (44) still covers the top of the content.
  return contentTop === 0 ? target - 44 : target
}
