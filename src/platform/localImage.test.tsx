/*
 * Renders Image against the installed device's storage and checks which address reaches the
 * browser. The first case replaces the storage's translation with a fixed reply, and the second
 * lets a real lookup fail.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Image } from 'react-native';
import { device } from './device';

describe('Image', () => {
  it('shows a stored file through its display address, and leaves web addresses alone', async () => {
    const fs = device().fileSystem;
    await fs.writeBase64(`${fs.root}/Picked/p.png`, 'AA==');
    const toDisplayUri = vi.spyOn(fs, 'toDisplayUri').mockResolvedValue('blob:http://app/1');
    const view = render(
      <>
        <Image testID="local" source={{ uri: `file://${fs.root}/Picked/p.png` }} />
        <Image testID="remote" source={{ uri: 'https://example.com/a.png' }} />
      </>,
    );
    // The stored picture has no source until the translation resolves, so the markup has to be
    // awaited.
    await waitFor(() => expect(view.container.innerHTML).toContain('blob:http://app/1'));
    expect(view.container.innerHTML).toContain('https://example.com/a.png');
    // One call for two pictures: the web address never reaches the storage.
    expect(toDisplayUri).toHaveBeenCalledTimes(1);
  });

  it('reports a stored file that is missing as a load error', async () => {
    const onError = vi.fn();
    render(
      <Image source={{ uri: `file://${device().fileSystem.root}/none.png` }} onError={onError} />,
    );
    await waitFor(() => expect(onError).toHaveBeenCalled());
  });
});
