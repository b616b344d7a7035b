import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [preact()],
  build: {
    target: 'es2022',
    // Fonts and images stay separate files so they cache on their own.
    assetsInlineLimit: 0,
  },
});
