import { render, screen } from '@testing-library/react';
import { Shimmer, ShimmerCircle, ShimmerRect } from './Shimmer';

describe('Shimmer', () => {
  it('draws a block of the given size and corners in the base colour', () => {
    render(<Shimmer testID="block" width={120} height={20} radius={4} baseColor="red" />);
    const block = screen.getByTestId('block');
    expect(block.style).toMatchObject({
      width: '120px',
      height: '20px',
      borderTopLeftRadius: '4px',
    });
    expect(getComputedStyle(block.firstElementChild as HTMLElement).backgroundColor).toBe(
      'rgb(255, 0, 0)',
    );
  });

  it('draws its shapes where the caller places them', () => {
    render(
      <Shimmer testID="card" width="98%" height={360}>
        <ShimmerCircle testID="picture" cx={45} cy={45} r={22} />
        <ShimmerRect testID="name" x={80} y={30} width={90} height={10} radius={2} />
      </Shimmer>,
    );
    expect(screen.getByTestId('card').style.width).toBe('98%');
    expect(screen.getByTestId('picture').style).toMatchObject({
      left: '23px',
      top: '23px',
      width: '44px',
      height: '44px',
      borderTopLeftRadius: '22px',
    });
    const name = screen.getByTestId('name');
    expect(name.style).toMatchObject({ left: '80px', top: '30px', width: '90px', height: '10px' });
    expect(getComputedStyle(name).backgroundColor).toBe('rgb(217, 217, 217)');
  });
});
