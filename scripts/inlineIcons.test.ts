/*
 * Runs the icon rewriting against the installed lucide-react package, so names and paths come from
 * its real index. The name map is built once, as this module loads, and the cases share it without
 * changing it.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconFiles, rewriteIconImports } from './inlineIcons.mjs';

const require = createRequire(import.meta.url);
const index = path.join(path.dirname(require.resolve('lucide-react/package.json')), 'dist', 'esm', 'lucide-react.mjs');
const files = iconFiles(index);
const file = (name: string) => path.join(path.dirname(index), 'icons', `${name}.mjs`);

describe('icon copies', () => {
  it('finds every spelling of an icon in the package index', () => {
    // One re-export can list several "default as" names, and each becomes its own key to the same
    // file.
    for (const name of ['CircleX', 'XCircle', 'CircleXIcon', 'LucideCircleX']) expect(files.get(name)).toBe(file('circle-x'));
    expect(files.get('ChevronRight')).toBe(file('chevron-right'));
    // A name missing from the map stays a plain import, so helpers must not get in here.
    expect(files.has('createLucideIcon')).toBe(false);
    expect(files.has('Icon')).toBe(false);
  });

  it.each([
    [
      'icons only',
      `import { Star, ChevronRight } from "lucide-react";`,
      [`import Star from "\0icon:${file('star')}?in=%2Fsrc%2Fa.tsx";`, `import ChevronRight from "\0icon:${file('chevron-right')}?in=%2Fsrc%2Fa.tsx";`],
    ],
    [
      'a renamed icon beside a helper of the kit',
      `import {\n  createLucideIcon,\n  Trophy as Cup,\n} from 'lucide-react';`,
      [`import { createLucideIcon } from 'lucide-react';`, `import Cup from '\0icon:${file('trophy')}?in=%2Fsrc%2Fa.tsx';`],
    ],
  ])('rewrites %s into copies of the importer’s own', (_name, code, lines) => {
    // The importer is URL-encoded, so "/src/a.tsx" appears as "%2Fsrc%2Fa.tsx". Each statement
    // keeps its own quote style, and the trailing comma of the second case adds no empty import.
    expect(rewriteIconImports(`${code}\nexport const x = 1;`, '/src/a.tsx', files)).toBe(`${lines.join('\n')}\nexport const x = 1;`);
  });

  it('gives two importers different copies of the same icon, so each travels with its own importer', () => {
    const a = rewriteIconImports(`import { Star } from "lucide-react";`, '/src/a.tsx', files);
    const b = rewriteIconImports(`import { Star } from "lucide-react";`, '/src/b.tsx', files);
    // The two differ only in the "?in=" part, which is enough for the bundler to treat them as
    // separate modules.
    expect(a).not.toBe(b);
  });

  it.each([
    ['no import of the kit', `import { useState } from "react";`],
    ['only helpers of the kit', `import { Icon, LucideProvider } from "lucide-react";`],
    ['another package whose name starts alike', `import { Star } from "lucide-react-native";`],
  ])('leaves a module with %s as it is', (_name, code) => {
    // The helpers-only statement does match the import pattern, but with no icon in it the
    // statement is handed back and the result is still null.
    expect(rewriteIconImports(code, '/src/a.tsx', files)).toBeNull();
  });
});
