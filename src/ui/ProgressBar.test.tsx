import { render, screen } from '@testing-library/react';
import { ProgressBar } from './ProgressBar';

const fillOf = (bar: HTMLElement) => bar.firstElementChild as HTMLElement;

describe('ProgressBar', () => {
  it.each([
    [0, '0%', '0'],
    [0.25, '25%', '25'],
    [0.333, '33.3%', '33'],
    [1, '100%', '100'],
    [1.7, '100%', '100'],
    [-0.2, '0%', '0'],
    [NaN, '0%', '0'],
    [Infinity, '100%', '100'],
    [undefined, '0%', '0'],
    ['0.5' as unknown as number, '0%', '0'],
  ])('fills %s as %s', (progress, width, now) => {
    render(<ProgressBar progress={progress} testID="bar" />);
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe(now);
    expect(fillOf(bar).style.width).toBe(width);
  });

  it('takes the given colours, height and width', () => {
    render(<ProgressBar progress={0.5} color="white" trackColor="black" height={6} width={240} />);
    const bar = screen.getByRole('progressbar');
    expect(bar.style).toMatchObject({ height: '6px', width: '240px' });
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(0, 0, 0)');
    expect(getComputedStyle(fillOf(bar)).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('shows a running stripe and no value while indeterminate', () => {
    const { unmount } = render(<ProgressBar indeterminate progress={0.5} />);
    const bar = screen.getByRole('progressbar');
    expect(bar.hasAttribute('aria-valuenow')).toBe(false);
    expect(fillOf(bar).style.width).toBe('40%');
    unmount();
  });
});
