/*
 * Renders the button in its different looks and checks what a user meets: whether a click reaches
 * `onPress`, whether the button fades, and whether a spinner takes the place of the content. Most
 * cases go through `press`, which renders and clicks in one go, so the assertions look at a button
 * that has already been pressed once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppButton, type AppButtonProps } from './AppButton';

/**
 * The given props are spread last, so a case can replace any default, `title` and `onPress`
 * included. The returned mock is the default one and stays uncalled if a case passes its own
 * `onPress`.
 */
function press(props: Partial<AppButtonProps>) {
  const onPress = vi.fn();
  render(<AppButton testID="button" title="Next" onPress={onPress} {...props} />);
  const button = screen.getByTestId('button');
  fireEvent.click(button);
  return { onPress, button };
}

const spinnerIn = (element: HTMLElement) => element.querySelector('[role="progressbar"]');

describe('AppButton', () => {
  // Each row holds the look, the extra props and the expected number of presses. Only `radius` and
  // `auth` swallow a click when disabled; loading alone does not block one.
  it.each([
    ['radius', {}, 1],
    ['radius', { loading: true }, 1],
    ['radius', { disabled: true }, 0],
    ['auth', { loading: true }, 1],
    ['auth', { disabled: true }, 0],
    ['follow', { loading: true, disabled: true }, 1],
    ['cirlce', { loading: true, disabled: true }, 1],
    ['starter', { loading: true, disabled: true }, 1],
    ['radios', { loading: true, disabled: true }, 1],
    [undefined, { disabled: true }, 1],
  ] as const)('a %s button with %j answers %i press', (type, props, presses) => {
    const { onPress, button } = press({ type, ...props });
    expect(onPress).toHaveBeenCalledTimes(presses);
    // An empty argument list is asserted on purpose: it fails if the click event leaks through to
    // `onPress`.
    if (presses) expect(onPress).toHaveBeenCalledWith();
    // Only the wide looks fade when disabled.
    const faded = 'disabled' in props && (type === 'radius' || type === 'auth');
    // A row without a `disabled` key expects full opacity, and so does a disabled `follow`.
    expect(getComputedStyle(button).opacity === '0.5').toBe(faded);
  });

  it.each([
    ['radius', true],
    ['auth', true],
    ['follow', true],
    ['cirlce', true],
    ['starter', false],
    ['unknown', false],
  ])('a loading %s button shows a spinner in place of its content: %s', (type, spins) => {
    const { button } = press({ type, loading: true });
    expect(spinnerIn(button) !== null).toBe(spins);
    // A loading `starter` keeps its title, as it draws no spinner. `cirlce` is excluded because it
    // shows a chevron and has no title text even when idle.
    expect(button.textContent?.includes('Next')).toBe(!spins && type !== 'cirlce');
  });

  it('draws a plain radius button white with a black title, and a coloured one as asked', () => {
    const { button } = press({ type: 'radius' });
    expect(getComputedStyle(button).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(screen.getByText('Next').style.color).toBe('rgb(0, 0, 0)');
    render(
      <AppButton
        testID="red"
        type="radius"
        title="Delete"
        background="red"
        color="white"
        onPress={() => {}}
      />,
    );
    expect(getComputedStyle(screen.getByTestId('red')).backgroundColor).toBe('rgb(255, 0, 0)');
    expect(screen.getByText('Delete').style.color).toBe('rgb(255, 255, 255)');
  });

  it('gives an unknown look the kit button, ignoring colours', () => {
    // The match on `type` is case-sensitive, so `Radius` with a capital falls through to the
    // default branch.
    const { button } = press({ type: 'Radius', background: 'red', color: 'white' });
    expect(button.getAttribute('role')).toBe('button');
    expect(getComputedStyle(button).backgroundColor).not.toBe('rgb(255, 0, 0)');
    expect(button.textContent).toContain('Next');
  });
});
