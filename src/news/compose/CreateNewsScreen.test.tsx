import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeNavigation, renderWithStore, settle } from '../newsTestKit';
import { scriptedServer } from '../scriptedServer';
import { CreateNewsScreen } from './CreateNewsScreen';

const server = scriptedServer();
afterEach(cleanup);

function mount() {
  const nav = fakeNavigation();
  renderWithStore(
    <CreateNewsScreen
      navigation={nav.navigation}
      screenProps={{ theme: 'zuna', language: 'en' }}
    />,
  );
  const underline = (id: string) => (screen.getByTestId(id) as HTMLElement).style.borderBottomColor;
  const field = (id: string, value: string) =>
    fireEvent.change(screen.getByTestId(id), { target: { value } });
  const send = () => fireEvent.click(screen.getByTestId('create-news-send'));
  return { nav, underline, field, send };
}

// The error colour, `zunaError` ("red"), as the page computes it.
const red = 'rgb(255, 0, 0)';

describe('creating a post', () => {
  it('marks the title first, then the description, and sends nothing', async () => {
    const { underline, field, send } = mount();
    send();
    await settle();
    expect(underline('create-news-title')).toBe(red);
    expect(underline('create-news-description')).not.toBe(red);
    field('create-news-title', '   ');
    send();
    await settle();
    // Spaces pass; only the empty text fails.
    expect(underline('create-news-description')).toBe(red);
    expect(server.seen).toEqual([]);
  });

  it('sends nothing without an attachment', async () => {
    const { field, send, nav } = mount();
    field('create-news-title', 'T');
    field('create-news-description', 'D');
    send();
    await settle();
    expect(server.seen).toEqual([]);
    expect(nav.wentBack()).toBe(0);
  });

  it('takes no 201st character of the title', () => {
    mount();
    expect((screen.getByTestId('create-news-title') as HTMLInputElement).maxLength).toBe(200);
  });
});
