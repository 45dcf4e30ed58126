// Build plugin: each module's lucide-react icons become private copies that travel in that module's own chunk.
// Left alone, every icon used by two screens is a shared module, so the bundler gives it a file of its own and a
// screen waits for a score of 1 KB files. An icon's data is a few hundred bytes, so copying is the cheaper side.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const PREFIX = '\0icon:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*(["'])lucide-react\2;?/g;

/** Export name -> icon file (absolute), read from the package's own index of re-exports. */
export function iconFiles(indexFile) {
  const dir = path.dirname(indexFile);
  const files = new Map();
  const reExport = /export\s*\{([^}]*)\}\s*from\s*'(\.\/icons\/[^']+)'/g;
  for (const [, names, file] of readFileSync(indexFile, 'utf8').matchAll(reExport)) {
    for (const spec of names.split(',')) {
      const match = /default\s+as\s+(\w+)/.exec(spec);
      if (match) files.set(match[1], path.join(dir, file));
    }
  }
  return files;
}

/**
 * Rewrites the lucide-react imports of one module: each icon is imported from a copy meant for `importer`
 * alone; anything else (the provider, `Icon`, `createLucideIcon`) stays a plain import. Null when nothing changes.
 */
export function rewriteIconImports(code, importer, files) {
  let changed = false;
  const out = code.replace(IMPORT, (statement, list, quote) => {
    const kept = [];
    const icons = [];
    for (const raw of list.split(',')) {
      const spec = raw.trim();
      if (!spec) continue;
      const [name, local = name] = spec.split(/\s+as\s+/).map((s) => s.trim());
      if (files.has(name)) icons.push(`import ${local} from ${quote}${PREFIX}${files.get(name)}?in=${encodeURIComponent(importer)}${quote};`);
      else kept.push(spec);
    }
    if (!icons.length) return statement;
    changed = true;
    return [...(kept.length ? [`import { ${kept.join(', ')} } from ${quote}lucide-react${quote};`] : []), ...icons].join('\n');
  });
  return changed ? out : null;
}

export function inlineIcons() {
  const require = createRequire(import.meta.url);
  let files = new Map();
  let esmDir = '';
  return {
    name: 'inline-icons',
    apply: 'build',
    // After the TypeScript pass, so type-only names are already gone.
    enforce: 'post',
    buildStart() {
      const pkg = require.resolve('lucide-react/package.json');
      const index = path.join(path.dirname(pkg), 'dist', 'esm', 'lucide-react.mjs');
      files = iconFiles(index);
      esmDir = path.dirname(index);
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const file = id.slice(PREFIX.length).split('?')[0];
      const code = readFileSync(file, 'utf8').replace(/\/\/# sourceMappingURL=.*$/m, '');
      // The copy lives outside the package, so its relative import of the icon factory is made absolute.
      return code.replace(/from\s*'\.\.\/([^']+)'/g, (_m, rel) => `from ${JSON.stringify(path.join(esmDir, rel))}`);
    },
    transform(code, id) {
      if (id.startsWith('\0') || id.includes('/node_modules/') || !code.includes('lucide-react')) return null;
      const out = rewriteIconImports(code, id, files);
      return out === null ? null : { code: out, map: null };
    },
  };
}
