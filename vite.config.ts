import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { entryPage } from './src/pageTable.ts';
import { HERO_PICTURE_KEY } from './src/shell/heroPicture.ts';
import { firstPagePreload } from './scripts/first-page-preload.ts';
import { rpxPlugin } from './scripts/rpx-postcss.ts';
import { vantIconFontAsFile } from './scripts/vant-icon-font.ts';

export default defineConfig({
  // Relative base so the same build works from any path the web site serves it under.
  base: './',
  plugins: [
    vue(),
    vantIconFontAsFile(fileURLToPath(new URL('./node_modules/.cache/quelmar', import.meta.url))),
    firstPagePreload(entryPage, HERO_PICTURE_KEY),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  envPrefix: 'QM_',
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    // App pictures are files of their own: inlined, every picture named by any
    // page would travel inside the first script.
    assetsInlineLimit: (file) => (/[\\/]src[\\/]static[\\/]/.test(file) ? false : undefined),
    chunkSizeWarningLimit: 800,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/platform/testing/setup.ts'],
    restoreMocks: true,
    // Vant's style entries import plain .css files, which only Vite's own pipeline can load.
    server: { deps: { inline: ['vant'] } },
  },
});
