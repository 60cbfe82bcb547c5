/*
 * Checks which list of texts a report sends for a set of chosen reasons and a free text. The cases
 * pass the reasons as the displayed texts of a language table, not as its keys, so the expected
 * lists hold the wording itself.
 */
import { describe, expect, it } from 'vitest';
import { APP_LANGUAGE } from '../../i18n';
import { REASON_KEYS, reportList } from './reportList';

const en = APP_LANGUAGE.en;
const sw = APP_LANGUAGE.sw;

describe('what a report sends', () => {
  it.each([
    [
      'the free text first, then the others in the order chosen',
      [en.fakeName, en.somethingElse, en.inappropiate],
      'spam calls',
      ['spam calls', 'Fake name', 'Inappropiate Things'],
    ],
    ['"Something Else" alone: its text alone', [en.somethingElse], 'x', ['x']],
    ['a text of blanks is sent as it is', [en.somethingElse], '  ', ['  ']],
    ['without "Something Else" the text is left out', [en.ItSpam], 'unused', ["It's spam"]],
    [
      '"Something Else" with an empty text sends nothing',
      [en.fakeName, en.somethingElse],
      '',
      null,
    ],
  ])('%s', (_label, chosen, text, expected) => {
    expect(reportList(chosen, text, en)).toEqual(expected);
  });

  it('sends the texts of the language in use', () => {
    expect(reportList([sw.fakeName, sw.somethingElse], 'maneno', sw)).toEqual([
      'maneno',
      'Jina bandia',
    ]);
    // Reading each key through the Swahili table pins two things at once: the order in which the
    // reasons are offered and the text each one shows.
    expect(REASON_KEYS.map((key) => sw[key])).toEqual([
      'Mambo yasiyofaa',
      'Akaunti bandia',
      'Jina bandia',
      'Ni barua taka',
      'Kitu kingine',
    ]);
  });
});
