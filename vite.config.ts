import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import type { Plugin } from 'vite';
import { inlineIcons } from './scripts/inlineIcons.mjs';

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

// The sign-in screen's code is asked for by the page itself, beside the app's, so "/signin" draws without waiting
// for the app to ask for it; at low priority, so it never slows the first download of any other page.
const SIGN_IN_CODE = ['/src/auth/SignIn.tsx', '/src/app/MotionSetup.tsx'];

function preloadSignIn(): Plugin {
  return {
    name: 'preload-sign-in',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const inEntry = new Set<string>();
        const closure = (name: string, into: Set<string>) => {
          if (into.has(name) || !byName.has(name)) return;
          into.add(name);
          byName.get(name)!.imports.forEach((dep) => closure(dep, into));
        };
        chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => closure(chunk.fileName, inEntry));
        const files = new Set<string>();
        for (const source of SIGN_IN_CODE) {
          const chunk = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(source)));
          if (!chunk) throw new Error(`${source} has no chunk of its own to preload.`);
          closure(chunk.fileName, files);
        }
        return [...files]
          .filter((file) => !inEntry.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', fetchpriority: 'low', href: `/${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

const apiTarget = process.env.VITE_DEV_API ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react(), tailwindcss(), inlineIcons(), preloadSignIn(), chunkMap()],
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
