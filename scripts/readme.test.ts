/*
 * Holds README.md to the code: every server and client setting must open a table row there, and
 * the set-up and test commands must appear word for word.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SETTINGS } from '../server/config';
import { clientSettings } from './settings-doc';

const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');

describe('README', () => {
  it.each([...SETTINGS.map((s) => s.name), ...clientSettings().map((s) => s.name)])('documents the setting %s', (name) => {
    expect(readme).toContain(`| \`${name}\` |`);
  });

  it('gives the set-up and the test command', () => {
    expect(readme).toContain('npm install && npm start');
    expect(readme).toContain('npm test');
  });
});
