import { defineConfig } from 'vite';

// The background push worker: one classic script, firebase-messaging-sw.js at the site root, written next to
// the app's build (run after it; it must not empty the folder).
export default defineConfig({
  publicDir: false,
  build: {
    outDir: 'dist',
    emptyOutDir: false,
    copyPublicDir: false,
    sourcemap: false,
    minify: true,
    rollupOptions: {
      input: 'src/push/worker/firebase-messaging-sw.ts',
      output: { format: 'iife', entryFileNames: 'firebase-messaging-sw.js' },
    },
  },
});
