/*
 * Drives HeaderSearchField by clicks and typing, with a faked window width, and checks the box's
 * width, the focus and the order of the callbacks. Each test sets the width before drawing,
 * because the open field's width is worked out from it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { APP_THEME } from '../theme';
import { HeaderSearchField } from './HeaderSearchField';

afterEach(cleanup);

/** The window as react-native-web measures it in the browser. */
function windowWidth(width: number) {
  // The test DOM does no layout, so the width is defined on the element itself; configurable lets
  // a later call define it again.
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: width,
  });
  // The resize event makes the window size be measured again, and act lets a mounted component
  // redraw with it.
  act(() => void window.dispatchEvent(new Event('resize')));
}

const IDS = { box: 'box', input: 'input', open: 'open', close: 'close' };

function draw(testIDs = IDS) {
  // The callbacks write into this one object, so a test sees counts and lists grow after draw has
  // returned.
  const calls = { text: [] as string[], open: [] as boolean[], closed: 0 };
  render(
    <HeaderSearchField
      palette={APP_THEME.zuna}
      label="Tafuta"
      testIDs={testIDs}
      onChangeText={(text) => calls.text.push(text)}
      onOpenChange={(open) => calls.open.push(open)}
      onClose={() => calls.closed++}
    />,
  );
  return calls;
}

describe('HeaderSearchField', () => {
  afterAll(() => windowWidth(0));

  it('opens to fit a 390 px phone, focused, passes on the text, and closes', () => {
    windowWidth(390);
    const calls = draw();
    expect(screen.queryByTestId('input')).toBeNull();

    fireEvent.click(screen.getByTestId('open'));
    const input = screen.getByTestId('input') as HTMLInputElement;
    expect(document.activeElement).toBe(input);
    expect(input.placeholder).toBe('Tafuta');
    expect(calls.open).toEqual([true]);
    // Wide enough to type in, and leaving the header's left button uncovered.
    const width = parseFloat(screen.getByTestId('box').style.width);
    // A 390 px window less the 60 kept free on the left gives 330, inside both limits.
    expect(width).toBeGreaterThan(300);
    expect(width).toBeLessThanOrEqual(390 - 48);

    fireEvent.change(input, { target: { value: 'amina' } });
    expect(calls.text).toEqual(['amina']);

    fireEvent.click(screen.getByTestId('close'));
    expect(calls.closed).toBe(1);
    expect(calls.open).toEqual([true, false]);
    expect(screen.queryByTestId('input')).toBeNull();
    expect(parseFloat(screen.getByTestId('box').style.width)).toBe(50);
    expect(screen.getByRole('button', { name: 'Tafuta' })).toBeTruthy();
  });

  it('works as one toggle when open and close share an id', () => {
    windowWidth(390);
    draw({ ...IDS, open: 'toggle', close: 'toggle' });
    fireEvent.click(screen.getByTestId('toggle'));
    // getByTestId throws on two matches, so this also shows that the open and close icons are
    // never drawn together.
    expect(screen.getByRole('button', { name: 'Close search' })).toBe(screen.getByTestId('toggle'));
    fireEvent.click(screen.getByTestId('toggle'));
    expect(screen.queryByTestId('input')).toBeNull();
  });
});
