import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { TestServer } from '../../../server/server.testkit';
import { device } from '../../platform/device';
import type { MemoryCameraRoll } from '../../platform/memory/cameraRoll';
import { renderScreen, serverForEachTest, toastsOf, until } from '../screen.testkit';
import { CompanyDetailsScreen, CompanyProfileScreen } from './CompanyProfileScreen';

// Seed: Demo (1) created companies 1 and 2, Baraka (3) company 3; Amina (2)
// is staff of company 1. Company 1 is current in every test.

let server: TestServer;
serverForEachTest((started) => {
  server = started;
});

const text = (testID: string) => screen.getByTestId(testID).textContent ?? '';
const loaded = () => until(() => screen.queryByTestId('company-page-name') !== null, 'the profile');

async function saveName(name: string) {
  fireEvent.click(screen.getByTestId('company-page-edit'));
  await until(() => screen.queryByTestId('company-edit-name') !== null, 'the form');
  const input = screen.getByTestId('company-edit-name') as HTMLInputElement;
  await until(() => input.value !== '', 'the form to take the company');
  fireEvent.change(input, { target: { value: name } });
  fireEvent.click(screen.getByTestId('company-edit-save'));
  await until(() => screen.queryByTestId('company-edit-form') === null, 'the save');
}

describe('the current company profile', () => {
  it('shows a member who did not create it the counts, and neither a pen nor the picker', async () => {
    const { routes } = renderScreen(CompanyProfileScreen, { server, userId: 2 });
    await loaded();
    expect(text('company-page-name')).toBe('RadiRira Demo');
    expect(text('company-page-members')).toContain('3');
    expect(text('company-page-staff')).toContain('2');
    expect(screen.getByTestId('route-companyprofile').textContent).toContain('located at:');
    expect(screen.queryByTestId('company-page-edit')).toBeNull();
    fireEvent.click(screen.getByTestId('company-page-picture'));
    fireEvent.click(screen.getByTestId('company-page-back'));
    expect(routes).toEqual([['chatTabs', undefined]]);
  });

  it("saves the creator's edit: the page, the current company and the server take it", async () => {
    const { store, alerts, routes } = renderScreen(CompanyProfileScreen, { server, userId: 1 });
    await loaded();
    await saveName('Acme');
    expect(toastsOf(alerts)).toEqual(['Acme updated  successfully']);
    await until(() => text('company-page-name') === 'Acme', 'the new name');
    expect(store.getState().app.get('company')).toMatchObject({
      company_id: 1,
      company_name: 'Acme',
    });
    expect(server.data.companies.get(1)?.company_name).toBe('Acme');
    fireEvent.click(screen.getByTestId('company-page-picture'));
    expect(routes).toEqual([['pickmedia', { company_id: 1 }]]);
  });
});

describe('the profile of another company', () => {
  it('keeps its labels in English and offers nothing to a user who did not create it', async () => {
    renderScreen(CompanyDetailsScreen, { server, userId: 1, params: { company_id: 3 } });
    await loaded();
    expect(text('company-page-name')).toBe('Kilimo Traders');
    expect(screen.getByTestId('route-mycompanyProfile').textContent).toContain('Located at:');
    expect(text('company-page-members')).toContain('Members');
    expect(screen.queryByTestId('company-page-edit')).toBeNull();
    // On the zuna theme's light page the name and description are drawn dark.
    for (const id of ['company-page-name', 'company-page-description'])
      expect(getComputedStyle(screen.getByTestId(id)).color).toBe('rgba(0, 0, 0, 0.9)');
  });

  it('edits and pictures the company shown, leaving the current company as it was', async () => {
    const { store, alerts } = renderScreen(CompanyDetailsScreen, {
      server,
      userId: 1,
      params: { company_id: 2 },
    });
    await loaded();
    await saveName('Zuna Freight');
    expect(server.data.companies.get(2)?.company_name).toBe('Zuna Freight');
    expect(store.getState().app.get('company')).toMatchObject({
      company_id: 1,
      company_name: 'RadiRira Demo',
    });

    await (device().cameraRoll as MemoryCameraRoll).seed([{ name: 'logo.gif', timestamp: 100 }]);
    fireEvent.click(screen.getByTestId('company-page-picture'));
    await until(() => screen.queryByTestId('pickmedia-logo.gif') !== null, 'the camera roll');
    fireEvent.click(screen.getByTestId('pickmedia-logo.gif'));
    await until(() => screen.queryByTestId('route-pickmedia') === null, 'the upload');
    expect(toastsOf(alerts)).toContain('Company profile picture changed successfully');
    expect(server.data.companies.get(2)?.picture).toMatch(/^2-\w+\.gif$/);
    expect(server.data.companies.get(1)?.picture).toBe('radirira-demo.png');
    expect(store.getState().app.get('company')).toMatchObject({ picture: 'radirira-demo.png' });
  });
});
