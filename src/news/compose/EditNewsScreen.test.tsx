/*
 * Drives the edit form for one known post and checks the request it sends, or that it sends none.
 * The cases cover an untouched form, partial edits, a refusal by the server and a request that
 * fails before reaching it. Success is seen through two effects together, one call of `loadNews`
 * and one step back; after a failure both counts stay at zero.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeNavigation, post, renderWithStore, settle, until } from '../news.testkit';
import { scriptedServer } from '../scriptedServer.testkit';
import { device } from '../../platform/device';
import { EditNewsScreen } from './EditNewsScreen';

const server = scriptedServer();
afterEach(cleanup);

/**
 * The post's texts are fixed so that the expected bodies can name them. The language matters just
 * for the failure text made in the app; a server's refusal is shown as received.
 */
function mount(language: 'en' | 'sw' = 'en') {
  const loadNews = vi.fn();
  const nav = fakeNavigation({
    item: post({ id: 4, title: 'Old title', description: 'Old text' }),
    loadNews,
  });
  renderWithStore(
    <EditNewsScreen navigation={nav.navigation} screenProps={{ theme: 'zuna', language }} />,
  );
  const field = (id: string, value: string) =>
    fireEvent.change(screen.getByTestId(id), { target: { value } });
  const press = () => fireEvent.click(screen.getByTestId('edit-news-send'));
  return { nav, loadNews, field, press };
}

describe('editing a post', () => {
  it('sends nothing while nothing is typed', async () => {
    const { press } = mount();
    // The inputs show the old texts, but the form's own state is still empty, so the press is
    // ignored.
    press();
    await settle();
    expect(server.seen).toEqual([]);
  });

  // Each row gives the edits in order and the two texts expected in the request. In the second row
  // the title goes to "x" and back to empty, so "Old title" is sent.
  it.each([
    [
      'only the description',
      [['edit-news-description', 'New text']],
      { news_title: 'Old title', news_description: 'New text' },
    ],
    [
      'a field erased again',
      [
        ['edit-news-title', 'x'],
        ['edit-news-title', ''],
        ['edit-news-description', 'New'],
      ],
      { news_title: 'Old title', news_description: 'New' },
    ],
  ])('changing %s keeps the post’s own text for the rest', async (_label, edits, sent) => {
    server.script({ 'POST /api/editnews': { json: { action: true } } });
    const { field, press, loadNews, nav } = mount();
    // The order counts: a later change to the same field replaces the earlier one.
    for (const [id, value] of edits) field(id, value);
    press();
    await until(() => nav.wentBack() === 1);
    const [edit] = server.sent('POST /api/editnews');
    // Compares the whole body, so an unchanged text missing from it, or an unexpected extra field,
    // fails the test.
    expect(edit.body).toEqual({ news_id: 4, ...sent });
    expect(edit.headers.authorization).toBe('Bearer token-7');
    expect(loadNews).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal and keeps what was typed', async () => {
    server.script({
      'POST /api/editnews': {
        json: { error: 'forbidden', message: "Only the company's staff can change its news." },
        status: 403,
      },
    });
    const { field, press, loadNews, nav } = mount();
    field('edit-news-title', 'Better title');
    press();
    await until(() => Boolean(screen.queryByTestId('edit-news-error')));
    expect(screen.getByTestId('edit-news-error').textContent).toBe(
      "Only the company's staff can change its news.",
    );
    expect((screen.getByTestId('edit-news-title') as HTMLInputElement).value).toBe('Better title');
    // A refused edit must neither reload the list nor leave the form.
    expect([nav.wentBack(), loadNews.mock.calls.length]).toEqual([0, 0]);
  });

  it("tells of a send that never reached the server in the user's language", async () => {
    const { field, press, nav } = mount('sw');
    // Replaces the transport itself, so the scripted server is not involved. The rejection carries
    // no server message, which leads `failureText` to the Swahili notice.
    device().http.request = () => Promise.reject(new TypeError('Failed to fetch'));
    field('edit-news-title', 'Better title');
    press();
    await until(() => Boolean(screen.queryByTestId('edit-news-error')));
    expect(screen.getByTestId('edit-news-error').textContent).toBe(
      'Chapisho halikuweza kutumwa. Angalia muunganisho wako kisha ujaribu tena.',
    );
    expect(nav.wentBack()).toBe(0);
  });
});
