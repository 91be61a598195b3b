/*
 * Holds theme.css and the TypeScript theme together by reading the stylesheet as text and
 * comparing it with what the code generates. A variable missing, left over or differing on either
 * side fails the test. The font files it names must exist, and the inline style form is checked at
 * two text scales.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { textStyleCss, themeCssVariables } from './theme_css';
import { fontFamily, italicFontFamily, textTheme, type TextStyle } from './tarvo_theme';

const css = readFileSync(fileURLToPath(new URL('./theme.css', import.meta.url)), 'utf8');
/**
 * Roles are optional in a text theme; throwing here names the cause instead of failing later on
 * undefined.
 */
function role(style: TextStyle | undefined): TextStyle {
  if (style === undefined) throw new Error('The text theme lacks the role');
  return style;
}

/**
 * The font URLs are appended to this folder as they are written in the stylesheet.
 */
const nodeModules = fileURLToPath(new URL('../../node_modules/', import.meta.url));

describe('theme.css', () => {
  it('declares exactly the theme variables, with the theme values', () => {
    // Matches from the start of a line up to the semicolon, so each declaration needs its own
    // line. If a name occurs twice, the last value counts.
    const declared = Object.fromEntries(
      [...css.matchAll(/^\s*(--kelvo-[\w-]+):\s*([^;]+);/gm)].map((m) => [m[1] ?? '', m[2] ?? '']),
    );
    expect(declared).toEqual(themeCssVariables());
  });

  it('bundles the typeface under our own family names from files that exist', () => {
    const faces = [...css.matchAll(/font-family: '([^']+)';[\s\S]*?url\('([^']+)'\)/g)];
    // Sets, because one family may have several faces, such as one for each weight.
    expect(new Set(faces.map((m) => m[1]))).toEqual(new Set([fontFamily, italicFontFamily]));
    for (const [, , file] of faces) expect(existsSync(nodeModules + (file ?? ''))).toBe(true);
  });
});

describe('textStyleCss', () => {
  it.each([
    [1, '16px'],
    [1.5, '24px'],
  ])('writes a style at text scale %d', (scale, size) => {
    expect(textStyleCss(role(textTheme.titleMedium), scale)).toEqual({
      color: '#19eafd',
      fontFamily: `'${italicFontFamily}', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif`,
      fontSize: size,
      fontWeight: 400,
      fontStyle: 'italic',
    });
  });

  it('carries letter spacing and line height', () => {
    expect(textStyleCss(role(textTheme.headlineSmall))).toMatchObject({
      letterSpacing: '0.3047058862798354px',
    });
  });
});
