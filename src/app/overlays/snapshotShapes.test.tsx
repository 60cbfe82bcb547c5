import { cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootReducer, type RootState } from '../../store/rootReducer';
import { resetShapeWarnings } from '../../store/shapes';
import { NetworkWatcher } from './NetworkWatcher';
import { PhotoViewerOverlay } from './PhotoViewerOverlay';

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetShapeWarnings();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  warn.mockRestore();
});

function draw(change: (state: RootState) => RootState = (s) => s) {
  const store = createStore(rootReducer, change(rootReducer(undefined, { type: '@@init' })));
  render(
    <Provider store={store}>
      <NetworkWatcher socket={null} />
      <PhotoViewerOverlay theme="zuna" />
    </Provider>,
  );
  return warn.mock.calls.map((call: unknown[]) => String(call[0]));
}

describe('the overlays check the snapshots they are drawn from', () => {
  it('a fresh store passes', () => {
    expect(draw()).toEqual([]);
  });

  it('a missing required flag is reported by each overlay that declares it, once', () => {
    const warnings = draw((state) => ({
      ...state,
      flashapp: state.flashapp.remove('loading') as unknown as RootState['flashapp'],
    }));
    expect(warnings).toEqual([
      'Failed shape check: `flashapp.loading` is required but is undefined, in NetworkWatcher.',
      'Failed shape check: `flashapp.loading` is required but is undefined, in PhotoViewerOverlay.',
    ]);
  });

  it('the watcher also checks the signed-in user it is handed', () => {
    const warnings = draw((state) => ({
      ...state,
      authentication: state.authentication.set('user', { id: 'seven' }),
    }));
    expect(warnings).toEqual([
      'Failed shape check: `authentication.user.id` should be number but is text, in NetworkWatcher.',
    ]);
  });
});
