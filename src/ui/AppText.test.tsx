/*
 * Checks the two sources of a text's look against the inline style that reaches the DOM: the font
 * settings in the real root reducer, and the precedence between the component's own props and
 * `styles`. Each test builds its own store, so a font changed in one does not carry over to the
 * other.
 */
import { act, render, screen } from '@testing-library/react';
import { legacy_createStore as createStore } from 'redux';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import * as T from '../store/actionTypes';
import { rootReducer } from '../store/rootReducer';
import { AppText } from './AppText';

const styleOf = (testID: string) => screen.getByTestId(testID).style;

describe('AppText', () => {
  it('follows the font family and style of the themes slice at once', () => {
    const store = createStore(rootReducer);
    render(
      <Provider store={store}>
        <AppText testID="one" text="Habari" />
        <AppText testID="two" text="Karibu" fontsize={14} />
      </Provider>,
    );
    expect(screen.getByTestId('one').textContent).toBe('Habari');
    expect(styleOf('one').fontFamily).toContain('Roboto-Medium');
    // `act` flushes the renders caused by both dispatches, so the assertions below see the new
    // font without waiting.
    act(() => {
      store.dispatch({
        type: T.SET_FONT_FAMILY,
        payload: { item: { id: 3, name: 'Mono', value: 'monospace' } },
      });
      store.dispatch({
        type: T.SET_FONT_STYLE,
        payload: { item: { id: 2, name: 'Italic', value: 'italic' } },
      });
    });
    for (const id of ['one', 'two']) {
      // The family is a comma-separated list with fallbacks, so only its first name is compared
      // with the chosen value.
      expect(styleOf(id).fontFamily.split(',')[0]).toBe('monospace');
      expect(styleOf(id).fontFamily).not.toContain('Roboto');
      expect(styleOf(id).fontStyle).toBe('italic');
    }
  });

  it('lays its own entries over `styles`, also where a property was not given', () => {
    render(
      <Provider store={createStore(rootReducer)}>
        <AppText
          testID="sized"
          text="a"
          fontsize={24}
          styles={{
            fontSize: 25,
            fontWeight: 'bold',
            position: 'absolute',
            top: 7,
            lineHeight: 30,
          }}
        />
        <AppText
          testID="bare"
          text="b"
          styles={{ color: 'red', fontSize: 40, paddingLeft: 9, marginTop: 4 }}
        />
      </Provider>,
    );
    // 24 from `fontsize` beats 25 from `styles`, and the default weight `normal` beats `bold`.
    // Position, top and line height are not the component's own entries, so they pass through.
    expect(styleOf('sized')).toMatchObject({
      fontSize: '24px',
      fontWeight: 'normal',
      position: 'absolute',
      top: '7px',
      lineHeight: '30px',
    });
    const bare = styleOf('bare');
    // Neither prop was given, yet red and 40 are still dropped, leaving both properties unset.
    expect([bare.color, bare.fontSize]).toEqual(['', '']);
    // Paddings and margins default to 0, which replaces the 9 and the 4.
    expect([bare.paddingLeft, bare.marginTop]).toEqual(['0px', '0px']);
  });
});
