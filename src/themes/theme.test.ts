import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildQuzAppTheme } from './theme';

// Read as a file: the test runner hands stylesheets to the code as empty modules.
const css = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');

function cssVariable(name: string): string | undefined {
  return new RegExp(`${name}:\\s*([^;]+);`).exec(css)?.[1].trim();
}

describe('the theme', () => {
  const theme = buildQuzAppTheme();

  it('gives an equal theme on every call', () => {
    expect(buildQuzAppTheme()).toEqual(theme);
  });

  // The stylesheet and the theme object must not drift apart: views read one, CSS the other.
  it.each([
    ['--quz-primary', theme.primaryColor],
    ['--adm-color-primary', theme.primaryColor],
    ['--quz-canvas', theme.canvasColor],
    ['--quz-canvas', theme.toggleableActiveColor],
    ['--quz-button', theme.buttonColor],
    ['--quz-background', theme.backgroundColor],
    ['--quz-background', theme.input.fillColor],
    ['--quz-card', theme.cardColor],
    ['--quz-hint', theme.input.hintColor],
    ['--quz-hint', theme.input.underlineColor],
  ])('%s carries %s', (name, value) => {
    expect(cssVariable(name)).toBe(value);
  });
});
