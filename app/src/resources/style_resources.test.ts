/*
 * Checks that text styles and colours come out as the CSS values the app draws with. The style
 * tests call the factories with and without options and look at the defaults, the optional fields
 * and the freezing. The colour tests convert ARGB numbers to CSS text, then read app_colors.css
 * from disk and compare it with the colour table. Colours are therefore kept in two places, and a
 * change to one must be made in the other.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppColors, cssColor } from './app_colors';
import { FONT_STACKS, StyleResources } from './style_resources';

describe('StyleResources', () => {
  it.each([
    ['createRegular', StyleResources.createRegular, 400],
    ['createMedium', StyleResources.createMedium, 500],
    ['createSemiBold', StyleResources.createSemiBold, 600],
    ['createBold', StyleResources.createBold, 700],
  ] as const)('%s without options is the main colour in Raleway at weight %i', (_name, create, weight) => {
    const style = create(14);
    expect(style).toMatchObject({ color: '#3b3767', fontFamily: FONT_STACKS.Raleway, fontWeight: weight, fontSize: 14, fontStyle: 'normal' });
    // An absent line height leaves the choice to the surrounding CSS. It needs its own check,
    // since toMatchObject ignores fields it was not given.
    expect(style.lineHeight).toBeUndefined();
  });

  it('sets letter spacing only on the regular style', () => {
    // Zero is a set value and overrides inherited spacing, whereas undefined on the other styles
    // lets the inherited spacing through.
    expect(StyleResources.createRegular(14).letterSpacing).toBe(0);
    expect(StyleResources.createMedium(14).letterSpacing).toBeUndefined();
    expect(StyleResources.createBold(14).letterSpacing).toBeUndefined();
  });

  it('maps the family names to the shipped fonts and the system stack', () => {
    expect(StyleResources.createRegular(14, { fontFamily: 'FiraSans' }).fontFamily).toMatch(/^"Fira Sans"/);
    expect(StyleResources.createRegular(14, { fontFamily: 'SF Pro' }).fontFamily).toContain('system-ui');
  });

  it('draws a medium decoration in the given colour, or leaves its colour to the text', () => {
    const own = StyleResources.createMedium(14, { decoration: 'underline' });
    expect(own.textDecorationLine).toBe('underline');
    // The text colour falls back to the main colour, but the decoration colour is set only when
    // the caller passes one; left out, CSS uses the text's own colour.
    expect(own.textDecorationColor).toBeUndefined();
    const blue = StyleResources.createMedium(14, { decoration: 'underline', color: AppColors.linkBlue });
    expect(blue).toMatchObject({ color: '#346eb1', textDecorationColor: '#346eb1' });
  });

  it('returns a new frozen style on each call', () => {
    const a = StyleResources.createSemiBold(18, { heightSize: 4 / 3 });
    // Identity is compared, not content: two calls with equal arguments must not hand out one
    // shared object.
    expect(a).not.toBe(StyleResources.createSemiBold(18, { heightSize: 4 / 3 }));
    expect(Object.isFrozen(a)).toBe(true);
    expect(a.lineHeight).toBeCloseTo(1.3333, 4);
  });
});

describe('AppColors', () => {
  it('writes ARGB colours as CSS, with opacity', () => {
    expect(cssColor(0xff3b3767)).toBe('#3b3767');
    expect(cssColor(0xff3b3767, 0.1)).toBe('rgba(59, 55, 103, 0.1)');
    // Alpha 0x80 is 128 of 255, or 0.50196, which is rounded to three decimals as 0.502. An alpha
    // of exactly 1 gives the short hex form instead, as in the first case.
    expect(cssColor(0x80ffffff)).toBe('rgba(255, 255, 255, 0.502)');
  });

  it('agrees with the custom properties the CSS Modules read', () => {
    const cssText = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'app_colors.css'), 'utf8');
    // Picks up only names of lower-case letters and hyphens with six-digit lower-case hex values.
    // A property written any other way is skipped and then shows up as missing in the comparison.
    const properties = Object.fromEntries([...cssText.matchAll(/--c-([a-z-]+):\s*(#[0-9a-f]{6})/g)].map((m) => [m[1], m[2]]));
    // Turns accentOrange into accent-orange, the form the property names have after '--c-'.
    const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    const table = Object.fromEntries(Object.entries(AppColors).map(([name, value]) => [kebab(name), cssColor(value)]));
    // Equality works in both directions: a colour missing from either side fails, while the order
    // of the entries does not matter.
    expect(properties).toEqual(table);
  });
});
