// What the picture viewer is asked to show, shared by the service and the viewer it opens.

export interface PreviewImageOptions {
  urls: string[]
  /** The index of the picture shown first; 0 when not given. */
  current?: number
  /** "2 / 5" over the pictures; shown when there are several unless turned off. */
  showIndex?: boolean
  loop?: boolean
  /** A close control besides the tap on the picture; on unless turned off. */
  closeable?: boolean
}
