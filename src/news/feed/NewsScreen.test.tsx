import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeNavigation, post, renderWithStore, settle, until } from '../news.testkit';
import { scriptedServer } from '../scriptedServer.testkit';
import { NewsScreen } from './NewsScreen';

const server = scriptedServer();
afterEach(cleanup);

const mount = () =>
  renderWithStore(
    <NewsScreen
      navigation={fakeNavigation().navigation}
      screenProps={{ theme: 'zuna', language: 'en' }}
    />,
  );
const cards = () =>
  screen.queryAllByTestId(/^news-card-/).map((el) => el.getAttribute('data-testid'));

describe('the news feed', () => {
  it('shows placeholders, then one card a post in the server’s order', async () => {
    server.script({ 'GET /api/getListPost/1': { json: [post({ id: 3 }), post({ id: 1 })] } });
    mount();
    expect(screen.getAllByTestId('news-skeleton')).toHaveLength(6);
    await until(() => cards().length === 2);
    expect(cards()).toEqual(['news-card-3', 'news-card-1']);
    expect(screen.queryByTestId('news-skeleton')).toBeNull();
    expect(server.sent('GET /api/getListPost/1')[0].headers.authorization).toBe('Bearer token-7');
  });

  it.each([
    ['an error object', { error: 'forbidden', message: 'No' }],
    ['an object', { posts: [] }],
    ['a body that is not JSON', '<html>'],
  ])('shows no posts for %s', async (_label, json) => {
    server.script({ 'GET /api/getListPost/1': { json } });
    mount();
    await until(() => server.seen.length === 1);
    await settle();
    expect(screen.queryByTestId('news-skeleton')).toBeNull();
    expect(screen.getByTestId('news-list')).toBeTruthy();
    expect(cards()).toEqual([]);
  });

  it('gives a post without attachments a card', async () => {
    server.script({ 'GET /api/getListPost/1': { json: [post({ id: 5 })] } });
    mount();
    await until(() => cards().length === 1);
  });
});
