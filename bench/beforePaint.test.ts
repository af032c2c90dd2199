import { describe, expect, it } from 'vitest';
import { scriptsBeforePaint } from './beforePaint';

const paint = { timeOrigin: 1_700_000_000_000, painted: 1500 };
const paintedAt = paint.timeOrigin + paint.painted;

describe('scripts fetched before the home screen', () => {
  it("counts the service worker's scripts that started before the paint, and none after", () => {
    const files = scriptsBeforePaint(
      ['/app/index.js', '/app/index.css', '/app/react-dom.js'],
      [
        { path: '/sw.js', startedAt: paintedAt - 200 },
        { path: '/workbox-1.js', startedAt: paintedAt - 1 },
        { path: '/app/Mawlid.js', startedAt: paintedAt },
        { path: '/app/pdf.js', startedAt: paintedAt + 300 },
      ],
      paint,
    );
    expect(files).toEqual(['/app/index.js', '/app/react-dom.js', '/sw.js', '/workbox-1.js']);
  });

  it('lists a file that the page and the worker both fetched once', () => {
    const files = scriptsBeforePaint(
      ['/app/index.js'],
      [{ path: '/app/index.js', startedAt: paintedAt - 5 }],
      paint,
    );
    expect(files).toEqual(['/app/index.js']);
  });
});
