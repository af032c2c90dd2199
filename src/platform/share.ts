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

/** Saves a file through the browser's download, from an object URL released once it is taken. */
function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the address once the click is handled.
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, 0);
}

/**
 * Hands a file to the system share sheet where it takes files; elsewhere it is downloaded, and
 * where there is no share sheet at all our own sheet shows `text` as well, as a shared text does.
 * Never rejects.
 */
export async function shareFile(file: File, text: string): Promise<void> {
  const hasSheet = typeof navigator.share === 'function';
  const data: ShareData = { files: [file] };
  if (hasSheet && typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      if (isDismissal(error)) return;
    }
  }
  download(file);
  if (!hasSheet) fallbackPresenter?.(text);
}
