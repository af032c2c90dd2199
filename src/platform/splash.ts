/**
 * The page's root holds this class while start-up builds the application under the splash
 * (index.html and splash.css name it too): hidden from sight, from the keyboard and from
 * assistive technology, yet laid out, so that showing it costs one frame.
 */
const buildingClass = 'building';

/** Takes the splash away and shows the application built under it, in the same frame. */
export function revealApp(root: HTMLElement): void {
  document.querySelector('.splash')?.remove();
  root.classList.remove(buildingClass);
  performance.mark('home-shown');
  requestAnimationFrame(() => {
    requestAnimationFrame(() => performance.mark('home-painted'));
  });
}
