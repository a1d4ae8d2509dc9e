/** Asks for a picture ahead of its element, at high priority: the element then draws it from the cache. */
export function preloadPicture(url: string): void {
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = url
}
