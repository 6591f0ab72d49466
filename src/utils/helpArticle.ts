// A help article's pictures take the screen's width and keep their proportions. The backend's articles write
// their image tags in lower case; the replacement is exact, so a tag in capitals is left as it is.
const IMAGE_TAG = '<img'
const FULL_WIDTH_IMAGE = "<img style='width:100%;height:auto;' "

/** `content` with every "<img" opening a full-width, proportional picture. */
export function fullWidthImages(content: string): string {
  return content.replaceAll(IMAGE_TAG, FULL_WIDTH_IMAGE)
}
