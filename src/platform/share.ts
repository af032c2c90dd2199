/** Shows a text to share where the browser has no share sheet of its own. */
export type SharePresenter = (text: string) => void;

let fallbackPresenter: SharePresenter | undefined;

export function setFallbackSharePresenter(presenter: SharePresenter | undefined): void {
  fallbackPresenter = presenter;
}

function isDismissal(error: unknown): boolean {
  // AbortError: the reader closed the sheet; InvalidStateError: a sheet is already open.
  return (
    error instanceof DOMException &&
    (error.name === 'AbortError' || error.name === 'InvalidStateError')
  );
}

/**
 * Hands a text to the system share sheet, or to our own sheet where there is none or it refuses.
 * Never rejects: a cancelled or failed share changes nothing.
 */
export async function shareText(text: string): Promise<void> {
  const data: ShareData = { text };
  const canUseSystemSheet =
    typeof navigator.share === 'function' &&
    (typeof navigator.canShare !== 'function' || navigator.canShare(data));
  if (canUseSystemSheet) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      if (isDismissal(error)) return;
    }
  }
  fallbackPresenter?.(text);
}
