/** The picture prepared last, held so that its decoded pixels are kept until it is shown. */
let prepared: { readonly url: string; readonly image: HTMLImageElement } | undefined;

/**
 * Starts fetching and decoding a picture ahead of the screen that shows it (a page of the
 * Mawlid, as its route is pushed), so that the screen's own picture of the same address finds
 * it ready. Only the last one is held: a decoded page takes megabytes.
 */
export function preparePicture(url: string): void {
  if (prepared?.url === url || typeof Image !== 'function') return;
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  prepared = { url, image };
  image.decode().catch(() => {
    if (prepared?.image === image) prepared = undefined;
  });
}
