import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { device } from '../../platform/device';
import type { MemoryHttp } from '../../platform/memory/http';
import { renderAccount, withLocalServer } from './account.testkit';

const server = withLocalServer();
afterEach(cleanup);

const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const type = (id: string, value: string) => fireEvent.change(input(id), { target: { value } });
const enter = (id: string) => fireEvent.keyDown(input(id), { key: 'Enter' });
const shownPage = () =>
  [1, 2, 3].find(
    (n) => getComputedStyle(screen.getByTestId(`register-pager-page-${n}`)).display !== 'none',
  );
const enabled = (id: string) => getComputedStyle(screen.getByTestId(id)).opacity === '1';
const asked = (path: string) =>
  (device().http as MemoryHttp).requests
    .filter((r) => r.url.includes(path))
    .map((r) => r.url.split(path)[1]);

async function toLastPage() {
  type('register-firstname', 'Neema');
  type('register-lastname', 'Mollel');
  fireEvent.click(screen.getByTestId('register-next-1'));
  fireEvent.click(screen.getByTestId('register-next-2'));
  await waitFor(() => expect(shownPage()).toBe(3));
}

describe('RegisterScreen', () => {
  it('takes the three pages, normalises the number, and moves on to the code', async () => {
    const { route, auth } = renderAccount('register');
    expect(shownPage()).toBe(1);
    type('register-firstname', ' Neema ');
    expect(enabled('register-next-1')).toBe(false);
    type('register-lastname', 'Mollel');
    expect(auth().get('firstname')).toBe('Neema');
    expect(enabled('register-next-1')).toBe(true);
    fireEvent.click(screen.getByTestId('register-next-1'));
    expect(shownPage()).toBe(2);
    fireEvent.click(screen.getByTestId('register-next-2'));
    await waitFor(() => expect(document.activeElement).toBe(input('register-username')));

    type('register-username', 'neema_m');
    // The ordinary keyboard: an e-mail address may be typed here too.
    expect(input('register-phone').inputMode).not.toBe('tel');
    type('register-phone', '+255712000111');
    expect(auth().get('phonenumber')).toBe('0712000111');
    await waitFor(() => expect(enabled('register-submit')).toBe(true));
    // A second press while the first is under way sends no second registration (and code).
    fireEvent.click(screen.getByTestId('register-submit'));
    fireEvent.click(screen.getByTestId('register-submit'));
    await waitFor(() => expect(route()).toBe('confirm'));
    expect(await server.lastCode('0712000111')).toMatch(/^\d{7}$/);
    expect(asked('/api/checkemailpresence/')).toEqual(['0712000111']);
    expect(asked('/api/register')).toHaveLength(1);
  });

  it('marks a field only when it is left, and the existence flags as soon as they arrive', async () => {
    renderAccount('register');
    type('register-firstname', 'J');
    expect(screen.queryByText('Invalid first name')).toBeNull();
    fireEvent.blur(input('register-firstname'));
    expect(screen.getByText('Invalid first name')).toBeTruthy();
    type('register-firstname', 'Juma');
    expect(screen.getByText('Invalid first name')).toBeTruthy();
    fireEvent.blur(input('register-firstname'));
    expect(screen.queryByText('Invalid first name')).toBeNull();

    type('register-firstname', 'J');
    type('register-lastname', 'Juma');
    enter('register-lastname');
    expect(screen.getByText('Invalid first name')).toBeTruthy();
    expect(shownPage()).toBe(1);

    type('register-firstname', 'Juma');
    fireEvent.click(screen.getByTestId('register-next-1'));
    fireEvent.click(screen.getByTestId('register-next-2'));
    type('register-username', 'demo ');
    // The look-up goes without the blank; the blank makes the name invalid.
    await waitFor(() => expect(screen.getByText('Username exist')).toBeTruthy());
    expect(screen.queryByText('Invalid username')).toBeNull();
    enter('register-username');
    expect(screen.getByText('Invalid username')).toBeTruthy();
    expect(asked('/api/checkusernamepresence/')).toEqual(['demo']);
  });

  it.each([
    ['+255712345678', '0712345678'],
    ['+255712+255', '0712+255'],
    [' x+255@mail.com', ' x0@mail.com'],
  ])('keeps %j as %j', async (typed, kept) => {
    const { auth } = renderAccount('register');
    await toLastPage();
    type('register-phone', typed);
    expect(auth().get('phonenumber')).toBe(kept);
  });

  it('outside Tanzania asks for an e-mail address, whose return key sends even a taken user name', async () => {
    const { auth } = renderAccount('register');
    type('register-firstname', 'Neema');
    type('register-lastname', 'Mollel');
    fireEvent.click(screen.getByTestId('register-next-1'));
    fireEvent.click(screen.getByTestId('register-country'));
    type('register-country-search', 'ken');
    fireEvent.click(screen.getByText('Kenya'));
    expect(auth().get('country')).toBe('Kenya');
    fireEvent.click(screen.getByTestId('register-next-2'));

    expect(screen.queryByTestId('register-phone')).toBeNull();
    type('register-username', 'amina');
    type('register-email', 'neema_m@mail.co.ke');
    await waitFor(() => expect(auth().get('usernameexist')).toBe(true));
    expect(enabled('register-submit')).toBe(false);
    enter('register-email');
    await waitFor(() => expect(asked('/api/register')).toHaveLength(1));
    // The server refuses the taken name: no move, the page stays.
    await waitFor(() => expect(auth().get('loading')).toBe(false));
    expect(shownPage()).toBe(3);
    expect(auth().get('confirm')).toBe(false);
  });

  it('the return key of the phone field never sends', async () => {
    renderAccount('register');
    await toLastPage();
    type('register-username', 'somebody_new');
    type('register-phone', '0712999888');
    await waitFor(() => expect(enabled('register-submit')).toBe(true));
    enter('register-phone');
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(asked('/api/register')).toEqual([]);
  });

  it('opens with empty fields, yet with the buttons the slice allows', () => {
    renderAccount('register', {
      auth: { firstname: 'Old', lastname: 'Name', validfirstname: true, validlastname: true },
    });
    expect(input('register-firstname').value).toBe('');
    expect(enabled('register-next-1')).toBe(true);
  });

  it('reads "Mbele" on the first pages and "Next" on the last one in Swahili', () => {
    renderAccount('register', { screenProps: { language: 'sw' } });
    expect(screen.getByTestId('register-next-1').textContent).toBe('Mbele');
    expect(screen.getByTestId('register-next-2').textContent).toBe('Mbele');
    expect(screen.getByTestId('register-submit').textContent).toBe('Next');
    expect(input('register-phone').placeholder).toMatch(/^Namba ya simu \(kama\. \d{10}\)$/);
  });

  it('the footer goes back to the sign-in, and the policy opens with the system', async () => {
    const { route } = renderAccount('register');
    fireEvent.click(screen.getByTestId('register-policy'));
    const opened = (device().linking as unknown as { opened: string[] }).opened;
    expect(opened).toEqual([expect.stringMatching(/\/admin\/policy$/)]);
    fireEvent.click(screen.getByTestId('register-sign-in'));
    await waitFor(() => expect(route()).toBe('login'));
  });
});
