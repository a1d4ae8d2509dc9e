/**
 * The first screen of the home tab that index.html draws by itself, before the app's code has arrived. It shows
 * only on a launch into the home tab (the page's early script says so), and leaves once the first page has drawn
 * itself beneath it, so the shopper sees the skeleton turn into the page without a blank frame between.
 */
const SHOWN_CLASS = 'launch-home'
const TYPE_CLASS = 'launch-type'

/** Shows the skeleton: the launch opens the home tab. */
export function showLaunchSkeleton(): void {
  document.documentElement.classList.add(SHOWN_CLASS)
}

/**
 * Draws the carousel's first slide in the skeleton's banner box as soon as its address is known: the largest
 * picture of the first screen then shows while the app's code still loads. It is asked for at high priority, and
 * the tab's carousel draws it from the cache.
 */
export function drawLaunchBanner(url: string): void {
  const box = document.querySelector('.launch-skeleton__banner')
  if (!box) return
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.alt = ''
  picture.src = url
  box.replaceChildren(picture)
}

/**
 * Lays out, unseen, a line in each size and weight of type that the tab's first screen sets (cards, prices, tabs,
 * tab bar): the browser prepares its font at each size while it waits for the app's code, rather than in the frames
 * that draw the tab and its first goods. It waits for the next frame, so that it never holds back the skeleton's first
 * paint (the early script cannot take `afterNextPaint`, which knows the page stack).
 */
export function prepareLaunchType(): void {
  requestAnimationFrame(() => setTimeout(() => document.documentElement.classList.add(TYPE_CLASS), 0))
}

/** Takes the skeleton away for good; the first page is in the document by now. */
export function removeLaunchSkeleton(): void {
  document.documentElement.classList.remove(SHOWN_CLASS)
  document.querySelector('.launch-skeleton')?.remove()
}

let held = false

/**
 * For the first page, whose first screen needs a reply: the skeleton stays up after the page has drawn itself,
 * until the page calls the function returned (its first screen drawn, its load failed, or the page left).
 */
export function holdLaunchSkeleton(): () => void {
  held = true
  return removeLaunchSkeleton
}

/** Once the first page has drawn itself: the skeleton leaves, unless that page holds it. */
export function endLaunchSkeleton(): void {
  if (!held) removeLaunchSkeleton()
}
