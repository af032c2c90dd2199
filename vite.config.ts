import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    // Bundled files go apart from the shipped content under public/assets.
    assetsDir: 'app',
    target: 'es2022',
  },
  preview: { port: 4173 },
});
