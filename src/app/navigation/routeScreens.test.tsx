import { expect, it, vi } from 'vitest';
import { preloadLazyScreens } from '../../navigation';
import * as routeScreens from './routeScreens';

it('gives every lazily loaded navigator all the route names beneath it', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await preloadLazyScreens();
  expect(error.mock.calls).toEqual([]);
  expect(routeScreens.AuthNavigator.router?.hasRoute('confirm')).toBe(true);
  error.mockRestore();
}, 30_000);
