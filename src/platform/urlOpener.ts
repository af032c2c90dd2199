/**
 * Opens a web address outside the app, in a new browsing context that cannot reach back into
 * this one. Only https addresses are opened; the answer is not waited for.
 */
export function openExternalUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    console.error(`Not opening "${address}": it is not a web address`);
    return false;
  }
  if (url.protocol !== 'https:') {
    console.error(`Not opening "${address}": only https addresses are opened`);
    return false;
  }
  window.open(url.href, '_blank', 'noopener,noreferrer');
  return true;
}
