/**
 * The app-wide notification of the review photo picker: after every batch of uploads and every removal it sends
 * its whole list, and which picker it is, so that a form with a picker per card gives the list to the right card.
 */
export const PICTURE_LIST_NOTICE = 'refreshImg'

export interface PictureListNotice {
  /** The picker that sent it, as it named itself when it told its host "chooseImg". */
  picker: string
  pictures: string[]
}

export function readPictureListNotice(payload: unknown): PictureListNotice | undefined {
  const { picker, pictures } = (payload ?? {}) as Partial<Record<keyof PictureListNotice, unknown>>
  if (typeof picker !== 'string' || !Array.isArray(pictures)) return undefined
  return { picker, pictures: pictures.filter((item): item is string => typeof item === 'string') }
}
