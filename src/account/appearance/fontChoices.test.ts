/*
 * Checks that each font value on offer, except the generic `monospace`, has a font-face rule in
 * both normal and italic style under exactly that name.
 */
import { describe, expect, it } from 'vitest';
import { FONT_FAMILIES } from '../actions/appearanceActions';
import { textFontFaceRules } from '../../ui/textFonts';

describe('the fonts the chooser offers', () => {
  it('ship with the app in both styles, under the names the choices carry', () => {
    const rules = textFontFaceRules();
    // `monospace` is a CSS generic family, so it needs no rule.
    const named = FONT_FAMILIES.map((f) => f.value).filter((v) => v !== 'monospace');
    for (const family of named) {
      for (const style of ['normal', 'italic']) {
        expect(rules).toMatch(new RegExp(`font-family:"${family}";font-style:${style};`));
      }
    }
  });
});
