/*
 * Drives the registration form through rendered screens against a test server. The helpers type
 * into fields and pick a region, and the cases then check the form, the recorded routes, the
 * toasts and the server's data. They cover an accepted request, a refused one, and the validation
 * and country rules that need no request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { TestServer } from '../../../server/server.testkit';
import { countryChange } from '../../store/formActions';
import { renderScreen, serverForEachTest, toastsOf, until } from '../screen.testkit';
import { NewCompanyScreen } from './NewCompanyScreen';

/**
 * Reassigned through the callback as servers start, so tests read it inside their bodies and not
 * while the file loads.
 */
let server: TestServer;
serverForEachTest((started) => {
  server = started;
});

const type = (testID: string, value: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value } });
/**
 * A function, so that each check looks the button up afresh and sees its present state.
 */
const create = () => screen.getByTestId('newcompany-create');

/**
 * The region items appear after the picker is opened, hence the awaited lookup. Callers have to
 * await fill, or the number and description would still be missing when Create is pressed.
 */
async function fill(name: string) {
  type('newcompany-name', name);
  fireEvent.click(screen.getByTestId('newcompany-region'));
  fireEvent.click(await screen.findByTestId('newcompany-region-item-0'));
  type('newcompany-number', 'TZ-77');
  type('newcompany-description', 'Fish from the lake');
}

describe('the company registration request', () => {
  it('sends the form, then empties it and goes back to the list', async () => {
    const { routes, alerts } = renderScreen(NewCompanyScreen, { server, userId: 2 });
    expect(create().getAttribute('aria-disabled')).toBe('true');
    await fill('Samaki Fresh');
    expect(create().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(create());
    // The request completes asynchronously; the route change is the last step of the success
    // handling, so waiting for it covers the toast and the clearing too.
    await until(() => routes.length > 0, 'the request');
    expect(routes).toEqual([['list', undefined]]);
    expect(toastsOf(alerts)).toEqual(['Samaki Fresh creation requested successfully']);
    // A Map iterates in insertion order, so the last value is the company just added. Its
    // requested_by matches the userId given to renderScreen.
    expect([...server.data.companies.values()].at(-1)).toMatchObject({
      company_name: 'Samaki Fresh',
      company_location: 'mkoa',
      company_reg_no: 'TZ-77',
      company_status: 'not verified',
      requested_by: 2,
    });
    expect((screen.getByTestId('newcompany-name') as HTMLInputElement).value).toBe('');
    expect(create().getAttribute('aria-disabled')).toBe('true');
  });

  it("shows the server's refusal above the button and keeps the fields", async () => {
    renderScreen(NewCompanyScreen, { server, userId: 2 });
    // This name is already taken on the server, so a completely filled form is still refused.
    await fill('RadiRira Demo');
    fireEvent.click(create());
    await until(() => screen.queryByTestId('newcompany-refusal') !== null, 'the refusal');
    expect(screen.getByTestId('newcompany-refusal').textContent).toBe(
      'A company named RadiRira Demo exists already.',
    );
    expect((screen.getByTestId('newcompany-name') as HTMLInputElement).value).toBe('RadiRira Demo');
  });

  it('marks a one-letter name when it is left, and offers the form in Tanzania only', () => {
    const { store } = renderScreen(NewCompanyScreen, { server, userId: 2 });
    type('newcompany-name', 'A');
    // Typing alone shows no error; the message depends on the blur.
    fireEvent.blur(screen.getByTestId('newcompany-name'));
    expect(screen.getByText('Company name is required')).toBeTruthy();
    // The dispatch happens outside a DOM event, so act is needed to flush the re-render before the
    // checks.
    act(() => {
      store.dispatch(countryChange('Kenya'));
    });
    expect(screen.queryByTestId('newcompany-name')).toBeNull();
    expect(screen.getByTestId('newcompany-out-of-service').textContent).toBe(
      'Service is not available in your country.',
    );
  });
});
