/**
 * The first screen of the home tab that index.html draws by itself, before the app's code has arrived. It shows
 * only on a launch into the home tab (the page's early script says so), and leaves once the first page has drawn
 * itself beneath it, so the shopper sees the skeleton turn into the page without a blank frame between.
 */
const SHOWN_CLASS = 'launch-home'

/** Shows the skeleton: the launch opens the home tab. */
export function showLaunchSkeleton(): void {
  document.documentElement.classList.add(SHOWN_CLASS)
}

/** Takes the skeleton away for good; the first page is in the document by now. */
export function removeLaunchSkeleton(): void {
  document.documentElement.classList.remove(SHOWN_CLASS)
  document.querySelector('.launch-skeleton')?.remove()
}
