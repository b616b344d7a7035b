import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    preact(),
    VitePWA({
      // A new version waits for the next launch, or for the person to take it at once.
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        id: '/',
        name: 'Korvel',
        short_name: 'Korvel',
        description: 'Keeps the score of a match between two teams, on one screen, offline.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        // The scoreboard is the whole screen; the status bar would only take room from the digits.
        display: 'fullscreen',
        display_override: ['fullscreen', 'standalone'],
        orientation: 'any',
        theme_color: '#1673E0',
        background_color: '#1673E0',
        categories: ['sports', 'utilities'],
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Everything the app can need, lazy chunks, fonts and confetti included.
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: {
    target: 'es2022',
    // Fonts and images stay separate files so they cache on their own.
    assetsInlineLimit: 0,
    // A browser without module preloading still loads each chunk, only without the head start;
    // the polyfill would weigh on the first paint of every other one.
    modulePreload: { polyfill: false },
  },
});
