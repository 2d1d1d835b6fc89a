/** The full-screen image viewer opened from a product image. */
export abstract class ImageViewer {
  /** Shows the image at this address over the whole screen until the user closes it. */
  abstract open(url: string): Promise<void>;
}
