import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAll, OUT_DIR } from './generate';

// The committed documents are the generator's output: a drawing changed by hand, or a generator that no
// longer writes the same bytes on every run (say, an unseeded random number), shows up here.
describe('animation generator', () => {
  const built = buildAll();

  it.each(Object.keys(built))('writes %s.json exactly as committed', (name) => {
    const committed = readFileSync(path.join(OUT_DIR, `${name}.json`), 'utf8');
    expect(built[name] === committed).toBe(true);
  });

  it('writes the same bytes on a second run', () => {
    expect(buildAll()).toEqual(built);
  });
});
