/*
 * Checks the catalogue builder on small hand-made records, the built catalogue on the real data
 * set, and the picker rendered over a Redux store made from the root reducer. The picker tests
 * press tabs and emoji, then compare what the callback mock received with what the store kept. One
 * store is carried from a first mount to a second, because the recent emoji live there and not in
 * the component.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { PERSISTED_SLICES } from '../store/persistence/persistedRecord';
import { rootReducer } from '../store/rootReducer';
import { buildEmojiCatalogue, charOfUnified, type EmojiRecord } from './emojiCatalogue';
import { EMOJI_CATALOGUE, EmojiPicker } from './EmojiPicker';

/**
 * The defaults describe a record that Google draws, so a test names only what differs. `extra` is
 * spread last, which lets even an explicit `google: undefined` replace the default `true`.
 */
const record = (unified: string, sort_order: number, extra: Partial<EmojiRecord> = {}) => ({
  unified,
  sort_order,
  category: 'People',
  google: true,
  ...extra,
});

describe('the emoji catalogue', () => {
  it('offers on Android only what Google draws, everywhere else every record', () => {
    const records = [
      record('1F600', 1),
      record('1F601', 2, { google: false }),
      record('1F602', 3, { google: null }),
      record('1F603', 4, { google: '' }),
      record('1F604', 5, { google: undefined }),
      record('1F605', 6, { google: 'FE333' }),
    ];
    // Of the six values only `true` and the non-empty string pass; false, null, '' and undefined
    // each drop their record, leaving the first and the last.
    expect(buildEmojiCatalogue(records, 'android').get('People')).toEqual(['😀', '😅']);
    // The same six records on another platform: the `google` field has no say there.
    expect(buildEmojiCatalogue(records, 'ios').get('People')).toHaveLength(6);
  });

  it('orders by place in the set (ties keep their order), groups by category, and joins sequences', () => {
    const catalogue = buildEmojiCatalogue(
      [
        record('1F43B', 9, { category: 'Nature' }),
        record('1F44B', 5),
        record('1F1F9-1F1FF', 20, { category: 'Flags' }),
        record('1F600', 1),
        record('1F642', 5),
        record('1F3FB', 30, { category: 'Component' }),
        record('XYZ', 2),
      ],
      'android',
    );
    // The places are 1, 5, 5: the two fives stay in input order, so 1F44B comes before 1F642.
    // 'XYZ' has place 2 and would be second, but it is no hexadecimal code and is dropped.
    expect(catalogue.get('People')).toEqual(['😀', '👋', '🙂']);
    expect(catalogue.get('Nature')).toEqual(['🐻']);
    // Two code points joined by a hyphen give one entry, not two.
    expect(catalogue.get('Flags')).toEqual(['🇹🇿']);
    expect(catalogue.get('Component')).toEqual(['🏻']);
  });

  it.each([
    ['0023-FE0F-20E3', '#️⃣'],
    ['1F469-200D-1F4BB', '👩‍💻'],
    ['110000', null],
    ['', null],
    ['1F600--1F601', null],
  ])('reads %j as %j', (unified, char) => {
    // The null cases are a value one past Unicode's last code point (10FFFF), an empty string, and
    // a doubled hyphen that leaves an empty part between two good codes. They must give null and
    // not throw.
    expect(charOfUnified(unified)).toBe(char);
  });

  it('is built from the data set for every tab', () => {
    for (const category of [
      'People',
      'Nature',
      'Foods',
      'Activity',
      'Places',
      'Objects',
      'Symbols',
    ])
      expect(EMOJI_CATALOGUE.get(category)!.length).toBeGreaterThan(50);
    // Depends on the sort as well as the data: this emoji has to come first in its group.
    expect(EMOJI_CATALOGUE.get('People')![0]).toBe('😀');
    expect(EMOJI_CATALOGUE.get('Flags')).toContain('🇹🇿');
  });
});

/**
 * The default store is created anew on each call, so a test that passes none starts with no recent
 * emoji. Pass the store of an earlier call to keep its list.
 */
function drawPicker(store = createStore(rootReducer)) {
  const emojiChoosen = vi.fn();
  const closeEmojiPicker = vi.fn();
  const view = render(
    <Provider store={store}>
      <EmojiPicker emojiChoosen={emojiChoosen} closeEmojiPicker={closeEmojiPicker} />
    </Provider>,
  );
  // A function, so that each call reads the state of that moment and not the state at mount.
  const recent = () => store.getState().emojiz.toJS().emojis;
  return { ...view, store, emojiChoosen, closeEmojiPicker, recent };
}

/**
 * getByTestId throws when the grid is absent, so calling this also proves that the recent tab is
 * the one shown.
 */
const used = () => screen.getByTestId('emoji-grid-Used');

describe('EmojiPicker', () => {
  it('opens on "People" at first, keeps the recent emoji in order of first use, and opens on them after', () => {
    const first = drawPicker();
    expect(screen.getByTestId('emoji-grid-People')).toBeTruthy();
    fireEvent.click(screen.getByTestId('emoji-tab-Used'));
    expect(used().textContent).toBe('');

    fireEvent.click(screen.getByTestId('emoji-tab-Nature'));
    fireEvent.click(screen.getByLabelText('🐵'));
    fireEvent.click(screen.getByTestId('emoji-tab-People'));
    fireEvent.click(screen.getByLabelText('😀'));
    fireEvent.click(screen.getByTestId('emoji-tab-Nature'));
    fireEvent.click(screen.getByLabelText('🐵'));
    // The host hears of each tap, three in all, while the store keeps two entries: the second 🐵
    // neither adds a duplicate nor moves the first.
    expect(first.emojiChoosen.mock.calls.map((c) => c[0])).toEqual(['🐵', '😀', '🐵']);
    expect(first.recent()).toEqual(['🐵', '😀']);
    // Ends the component's own state, so what the next mount shows can come only from the store.
    // It also keeps the queries from finding two pickers at once.
    first.unmount();

    // A picker mounted again (the next opening, another chat) starts on the recent list.
    const again = drawPicker(first.store);
    // No tab was pressed since this mount; the filled list alone chose the tab.
    expect(used().textContent).toBe('🐵😀');
    fireEvent.click(screen.getByLabelText('😀'));
    expect(again.emojiChoosen).toHaveBeenCalledWith('😀');
    // A tap inside the recent list leaves the order alone too: 😀 stays second.
    expect(again.recent()).toEqual(['🐵', '😀']);
    fireEvent.click(screen.getByTestId('emoji-close'));
    expect(again.closeEmojiPicker).toHaveBeenCalledTimes(1);
  });

  it('keeps the recent list for the run only', () => {
    expect(PERSISTED_SLICES).not.toContain('emojiz');
  });
});
