import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import type { Plugin } from 'vite';
import { inlineIcons } from './scripts/inlineIcons.mjs';
import { launchPreload } from './scripts/launchPreload.mjs';
import {
  LAUNCH_ROUTES,
  LEADS_HOME,
  MAIN_TREE_CODE,
  ONBOARDING_TREE_CODE,
  SIGN_IN_CODE,
} from './src/app/routes/launchTable';

// Writes which modules went into which chunk, so the bundle budget can prove the entry stays light.
function chunkMap(): Plugin {
  return {
    name: 'chunk-map',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle)
        .filter((item) => item.type === 'chunk')
        .map((chunk) => ({
          fileName: chunk.fileName,
          isEntry: chunk.isEntry,
          imports: chunk.imports,
          dynamicImports: chunk.dynamicImports,
          modules: Object.keys(chunk.modules),
          // Bytes each module adds to the chunk after tree-shaking, before minifying: the report's ranking.
          sizes: Object.fromEntries(Object.entries(chunk.modules).map(([id, m]) => [id, m.renderedLength])),
        }));
      this.emitFile({ type: 'asset', fileName: '.vite/chunks.json', source: JSON.stringify(chunks, null, 1) });
    },
  };
}

const apiTarget = process.env.VITE_DEV_API ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    inlineIcons(),
    launchPreload({
      routes: LAUNCH_ROUTES,
      main: MAIN_TREE_CODE,
      onboarding: ONBOARDING_TREE_CODE,
      signIn: SIGN_IN_CODE,
      home: LAUNCH_ROUTES[0].code,
      leadsHome: LEADS_HOME,
    }),
    chunkMap(),
  ],
  server: {
    proxy: { '/api': apiTarget, '/files': apiTarget },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1600,
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // lottie-react's one entry names every player build; only the light one (no eval) is bundled, which the
      // bundle budget checks, so the warnings about the others' eval are noise.
      onwarn(warning, warn) {
        if (warning.code === 'EVAL' && /node_modules[\\/]lottie-web[\\/]/.test(warning.id ?? '')) return;
        warn(warning);
      },
    },
  },
  test: {
    testTimeout: 20_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'rules/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
