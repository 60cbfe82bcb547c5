import {
  APP_LANGUAGE,
  LANGUAGE_CODES,
  NOTICE_TEXTS,
  isLanguageCode,
  lookupText,
  noticesIn,
} from '.';
import { NAME_TEXTS, namesIn } from './names';

const { en, sw } = APP_LANGUAGE;

describe('language table', () => {
  it('has the same 247 keys in both languages, none empty', () => {
    expect(Object.keys(APP_LANGUAGE)).toEqual(['en', 'sw']);
    expect(LANGUAGE_CODES).toEqual(['en', 'sw']);
    expect(Object.keys(en)).toHaveLength(247);
    expect(Object.keys(sw).sort()).toEqual(Object.keys(en).sort());
    for (const table of [en, sw]) {
      for (const [key, text] of Object.entries(table)) {
        expect(text.trim(), key).not.toBe('');
      }
    }
  });

  it('translates every key into Swahili except the two shared texts', () => {
    const same = Object.keys(en).filter(
      (key) => en[key as keyof typeof en] === sw[key as keyof typeof sw],
    );
    expect(same).toEqual(['hello', 'video']);
  });

  it.each([
    ['cCodesent', 'Confirmation code sent to ', 'Namba ya uthibitisho imetumwa kwenye '],
    [
      'clickingAgree',
      'By clicking  Next,you agree to the ',
      'Kwa kuendelea mbele,unakubaliana na ',
    ],
    ['cancel', 'Cancel', 'HAPANA'],
    ['topicMedia', 'Topic media', 'Media'],
    ['reply', 'Reply', 'Jibu'],
  ] as const)('keeps %s exactly, blanks included', (key, english, swahili) => {
    expect([en[key], sw[key]]).toEqual([english, swahili]);
  });

  it('holds plain texts, without markup or placeholders', () => {
    for (const table of [en, sw]) {
      for (const [key, text] of Object.entries(table)) {
        expect(text, key).not.toMatch(/[<>{}]|%s|\$\{/);
      }
    }
  });

  it.each([
    ['home', 'Home'],
    ['clearChartHeader', 'Clear Chat'],
    ['constructor', ''],
    ['toString', ''],
  ])('lookupText(en, %j) gives %j', (key, expected) => {
    expect(lookupText(en, key)).toBe(expected);
  });

  it.each([
    ['en', true],
    ['sw', true],
    ['fr', false],
    ['EN', false],
    [undefined, false],
  ])('isLanguageCode(%j) is %s', (value, expected) => {
    expect(isLanguageCode(value)).toBe(expected);
  });

  it('has every notice in both languages, each translated, English for an unknown language', () => {
    expect(Object.keys(NOTICE_TEXTS.sw)).toEqual(Object.keys(NOTICE_TEXTS.en));
    for (const [key, text] of Object.entries(NOTICE_TEXTS.sw)) {
      expect(text.trim(), key).not.toBe('');
      expect(text, key).not.toBe(NOTICE_TEXTS.en[key as keyof typeof NOTICE_TEXTS.en]);
    }
    expect([noticesIn('sw'), noticesIn('fr'), noticesIn(undefined)]).toEqual([
      NOTICE_TEXTS.sw,
      NOTICE_TEXTS.en,
      NOTICE_TEXTS.en,
    ]);
  });

  it('has every spoken name in both languages, translated but for the shared word', () => {
    expect(Object.keys(NAME_TEXTS.sw)).toEqual(Object.keys(NAME_TEXTS.en));
    const same = Object.entries(NAME_TEXTS.sw)
      .filter(([key, text]) => text === NAME_TEXTS.en[key as keyof typeof NAME_TEXTS.en])
      .map(([key]) => key);
    expect(same).toEqual(['video', 'emoji']);
    expect([namesIn('sw'), namesIn('fr')]).toEqual([NAME_TEXTS.sw, NAME_TEXTS.en]);
  });
});
