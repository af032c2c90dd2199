import { describe, expect, it } from 'vitest';
import { precacheKeyOf, precacheManifestOf } from './offlineCopy';

const script =
  'define(["./workbox-1"],function(e){e.precacheAndRoute([{url:"app/index-Ab1.js",revision:null},' +
  '{url:"index.html",revision:"a1c0"},{url:"icons/icon-192.png",revision:"0e13"},' +
  '{url:"icons/icon-192.png",revision:"0e13"}],{})});';

describe('the offline copy manifest', () => {
  it('reads each entry of the worker once, with its revision', () => {
    expect(precacheManifestOf(script)).toEqual([
      { url: 'app/index-Ab1.js', revision: null },
      { url: 'index.html', revision: 'a1c0' },
      { url: 'icons/icon-192.png', revision: '0e13' },
    ]);
    expect(precacheManifestOf('self.addEventListener("fetch", () => {})')).toEqual([]);
  });

  it.each([
    {
      entry: { url: 'app/index-Ab1.js', revision: null },
      key: 'https://a.example/m/app/index-Ab1.js',
    },
    {
      entry: { url: 'index.html', revision: 'a1c0' },
      key: 'https://a.example/m/index.html?__WB_REVISION__=a1c0',
    },
  ])('keeps $entry.url under the key the worker uses', ({ entry, key }) => {
    expect(precacheKeyOf(entry, 'https://a.example/m/')).toBe(key);
  });
});
