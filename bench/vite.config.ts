import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// The peers the bench measures the app against, built apart from the app, served with the
// app's own assets.
export default defineConfig({
  root: import.meta.dirname,
  publicDir: resolve(import.meta.dirname, '../public'),
  build: {
    outDir: resolve(import.meta.dirname, '../dist-bench'),
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: {
      input: {
        plainList: resolve(import.meta.dirname, 'plain-list.html'),
        pdfViewer: resolve(import.meta.dirname, 'pdf-viewer.html'),
      },
    },
  },
  preview: { port: 4174 },
});
