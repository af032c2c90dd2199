import { afterEach, describe, expect, it } from 'vitest';
import { preloadLaterModules } from './preloadLater';

afterEach(() => {
  document.head.replaceChildren();
});

function preloads(): { rel: string; href: string; crossOrigin: string | null }[] {
  return [...document.head.querySelectorAll('link')].map((link) => ({
    rel: link.rel,
    href: new URL(link.href).pathname,
    crossOrigin: link.crossOrigin,
  }));
}

describe('preloadLaterModules', () => {
  it('preloads each module the page lists, as a module fetched like the imports that run it', () => {
    const meta = document.createElement('meta');
    meta.name = 'later-modules';
    meta.content = '/app/appRoot-1.js /app/react-dom-2.js';
    document.head.append(meta);
    preloadLaterModules();
    expect(preloads()).toEqual([
      { rel: 'modulepreload', href: '/app/appRoot-1.js', crossOrigin: 'anonymous' },
      { rel: 'modulepreload', href: '/app/react-dom-2.js', crossOrigin: 'anonymous' },
    ]);
  });

  it('adds nothing to a page that lists none, as in development', () => {
    preloadLaterModules();
    expect(preloads()).toEqual([]);
  });
});
