/** A failure the person running the image build can act on: one line that names the image. */
export class ImageError extends Error {
  override name = 'ImageError';
}
