export interface PickedPhoto {
  /** File name as the picker gives it. */
  name: string
  /** An address the page can show the photo from. */
  url: string
  blob: Blob
}

/** The photo library: images only, at most `max` of them; an empty list when the user cancels. */
export interface Photos {
  pickImages(max: number): Promise<PickedPhoto[]>
}
