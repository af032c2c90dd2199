/**
 * Until the page's root holds this class, splash.css keeps it hidden under the splash: from
 * sight, from the keyboard and from assistive technology, yet laid out, so that showing what
 * start-up built in it costs one frame.
 */
const shownClass = 'shown';

/** Takes the splash away and shows the application built under it, in the same frame. */
export function revealApp(root: HTMLElement): void {
  document.querySelector('.splash')?.remove();
  root.classList.add(shownClass);
  performance.mark('home-shown');
  requestAnimationFrame(() => {
    requestAnimationFrame(() => performance.mark('home-painted'));
  });
}
