import type { Plugin } from 'vite';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { maximumPrecacheFileBytes } from './src/models/precache.ts';

/**
 * What the built app may load: its own files only. Styles are set through the CSSOM, not inline;
 * media may come from object URLs (the recitations); WebAssembly runs only in the database's
 * worker, which this page policy does not govern.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/** The policy goes into the built page only: the development server injects inline scripts. */
function securityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    // Right after the charset, before anything the policy governs.
    transformIndexHtml: (html) =>
      html.replace(
        /(<meta charset="UTF-8" \/>)/,
        `$1\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`,
      ),
  };
}

export default defineConfig({
  plugins: [
    react(),
    securityPolicy(),
    VitePWA({
      // A new version installs in the background and takes over when the app next starts.
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Serafen Mawlid',
        short_name: 'Mawlid',
        description:
          'Read and listen to the Serafen Mawlid, with Kannada and English translations, on your phone and offline.',
        lang: 'en-US',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'any',
        theme_color: '#1E7B01',
        background_color: '#1E7B01',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Everything the app reads, so that after the first visit it needs no network at all.
        globPatterns: ['**/*.{html,js,mjs,css,woff2,png,webmanifest,pdf,mp3,db,wasm}'],
        maximumFileSizeToCacheInBytes: maximumPrecacheFileBytes,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: {
    // Bundled files go apart from the shipped content under public/assets.
    assetsDir: 'app',
    target: 'es2022',
  },
  preview: { port: 4173 },
});
