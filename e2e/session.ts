import { loadConfig } from '../server/config';
import { DEMO_COMPANY, DEMO_USER } from '../server/seed';
import type { UserRecord } from '../server/data';
import { baseUrl, expect, openApp, readOutbox, type Page } from './helpers';
import { writeStoredKeys } from './storedKeys';

/** POSTs JSON to the local server and reads its JSON reply. */
export async function postJson(
  path: string,
  body: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(baseUrl() + path, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** The last one-time code the server "sent" to an address. */
export const lastCode = async (to: string): Promise<string> =>
  (await readOutbox(to)).at(-1)?.code ?? '';

/** A seeded user's access token over the server's own code grant, as the app gets one. */
export async function signIn(email: string = DEMO_USER.email): Promise<string> {
  expect(await postJson('/api/verification', { email })).toMatchObject({ account: true });
  const { clientId, clientSecret } = loadConfig();
  const reply = await postJson('/oauth1/token', {
    grant_type: 'password',
    username: email,
    password: await lastCode(email),
    client_id: clientId,
    client_secret: clientSecret,
  });
  expect(typeof reply.access_token).toBe('string');
  return reply.access_token as string;
}

/** Opens a page of the app's origin that is not the app, so nothing reads stored keys early. */
export const openBlankPage = (page: Page) => page.goto(`${baseUrl()}/api/remoteconfig`);

/**
 * Writes the app's stored keys (and any local-storage items) on its origin
 * before the app first runs there.
 */
export const seedStoredKeys = (
  page: Page,
  keys: Record<string, string>,
  localItems: Record<string, string> = {},
): Promise<void> => writeStoredKeys(page, `${baseUrl()}/api/remoteconfig`, keys, localItems);

export interface SignedInOptions {
  /** The seeded user signed in (the demo user unless told). */
  user?: UserRecord;
  /** The access token; the user is signed in afresh when it is left out. */
  token?: string;
  /** The push registration the app believes it has. */
  pushToken: string;
  /** Whether the demo company is already chosen (it is unless told). */
  withCompany?: boolean;
  /** More stored keys, e.g. theme and language. */
  extraKeys?: Record<string, string>;
  localItems?: Record<string, string>;
}

/**
 * Stores what an app that has run before holds for a signed-in user: welcome
 * pages passed, tokens and the user, a push registration and, unless told
 * otherwise, the demo company. Returns the access token.
 */
export async function seedSignedIn(page: Page, options: SignedInOptions): Promise<string> {
  const user = options.user ?? DEMO_USER;
  const token = options.token ?? (await signIn(user.email));
  const app: Array<[string, unknown]> = [['welcome', false]];
  if (options.withCompany ?? true) app.push(['company', DEMO_COMPANY]);
  const record = {
    app: { '~m': app },
    authentication: {
      '~m': [
        ['accesstoken', token],
        ['user', user],
      ],
    },
  };
  await seedStoredKeys(
    page,
    {
      root: JSON.stringify(record),
      userid: String(user.id),
      fbtoken: JSON.stringify(options.pushToken),
      ...options.extraKeys,
    },
    options.localItems,
  );
  return token;
}

/** Opens the app, already signed in with a company, and waits for "main" (its topics tab). */
export async function openMain(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('route-topic').waitFor();
}

const drawerOpen = (page: Page) =>
  page.getByTestId('drawer-panel').evaluate((el) => el.getAttribute('aria-hidden') !== 'true');

/** Opens a drawer entry (by its test id) and waits for the drawer to close again. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByTestId('drawer-menu-button').first().click();
  await expect.poll(() => drawerOpen(page)).toBe(true);
  await page.getByTestId(entry).click();
  await expect.poll(() => drawerOpen(page)).toBe(false);
}

/** Types a one-time code into the confirmation field and waits for its grouped display. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('confirmation-code').fill(code);
  await expect
    .poll(() => page.getByTestId('confirmation-code').inputValue())
    .toBe(`${code.slice(0, 3)} ${code.slice(3, 6)} ${code.slice(6)}`);
}

/** Waits for the persisted record to be written (a write follows the last change by 500 ms). */
export const settle = (page: Page) => page.waitForTimeout(1200);

/** A company's row in the chooser. */
export const companyRow = (page: Page, companyId: number) =>
  page.getByTestId('company-list').getByTestId(`company-row-${companyId}`);

/** Picks a company in the chooser and waits for its membership check to open. */
export async function pickCompany(page: Page, companyId: number): Promise<void> {
  await companyRow(page, companyId).getByRole('button').first().click();
  await page.getByTestId('company-checker').waitFor();
}
