import type { Plugin } from 'vite';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { hosting } from './scripts/hostingPlugin.ts';
import { preloadLaterChunk, withoutEntryChunk } from './scripts/preloadPlugin.ts';
import { nightMedia } from './src/models/nightImages.ts';
import { primaryColor, shadedPrimaryColor } from './src/models/palette.ts';
import { maximumPrecacheFileBytes } from './src/models/precache.ts';

/**
 * The browser's toolbar colour, written into the page from the palette: the bars' deeper green
 * while the phone asks for dark screens (the first tag whose media matches wins), else the green.
 */
function themeColor(): Plugin {
  return {
    name: 'theme-color',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { name: 'theme-color', media: nightMedia, content: shadedPrimaryColor },
        injectTo: 'head',
      },
      { tag: 'meta', attrs: { name: 'theme-color', content: primaryColor }, injectTo: 'head' },
    ],
  };
}

const assetsDir = 'app';

export default defineConfig({
  plugins: [
    react(),
    themeColor(),
    hosting(),
    // The screens load after the store is complete; the page fetches them meanwhile.
    preloadLaterChunk('src/appRoot.tsx'),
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
        theme_color: primaryColor,
        background_color: primaryColor,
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
        globPatterns: ['**/*.{html,js,mjs,css,woff2,png,webp,webmanifest,pdf,mp3,db,wasm,json}'],
        maximumFileSizeToCacheInBytes: maximumPrecacheFileBytes,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: {
    // Bundled files go apart from the shipped content under public/assets.
    assetsDir,
    target: 'es2022',
    modulePreload: { resolveDependencies: (_file, deps) => withoutEntryChunk(deps, assetsDir) },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // React and its DOM renderer are the largest piece of the first screen's code: a file
          // of their own, fetched early and run only once the store is complete. React's JSX
          // runtime goes with them rather than into a small shared file of its own.
          groups: [
            { name: 'react-dom', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
          ],
        },
      },
    },
  },
  preview: { port: 4173 },
});
