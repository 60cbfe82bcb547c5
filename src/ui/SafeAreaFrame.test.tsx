import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { SafeAreaFrame } from './SafeAreaFrame';

describe('SafeAreaFrame', () => {
  it('fills the screen and lays the content style inside, its background under the edges too', () => {
    render(
      <SafeAreaFrame testID="frame" style={{ backgroundColor: 'black', padding: 4 }}>
        <Text>inside</Text>
      </SafeAreaFrame>,
    );
    const frame = screen.getByTestId('frame');
    const content = frame.firstElementChild as HTMLElement;
    expect(getComputedStyle(frame).flexGrow).toBe('1');
    expect(getComputedStyle(frame).backgroundColor).toBe('rgb(0, 0, 0)');
    expect(content.style.paddingTop).toBe('4px');
    expect(content.textContent).toBe('inside');
  });
});
