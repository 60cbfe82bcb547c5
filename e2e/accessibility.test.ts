/*
 * Walks the app in a browser and scans each screen it reaches for accessibility findings. A test
 * gathers the findings of its whole walk in one list and judges them once at the end, so a failure
 * names all the screens concerned. For each theme there is a walk up to the company list, one
 * through the registration steps and one through the main screens. The last starts its own server
 * and points the shared base URL at it, which `afterEach` undoes.
 */
import { createRequire } from 'node:module';
import { afterEach } from 'vitest';
import { startServer, type RunningServer } from '../server/index';
import { APP_LANGUAGE } from '../src/i18n';
import { DEMO_COMPANY, SEED_USERS } from '../server/seed';
import { baseUrl, describe, expect, openApp, test, useBaseUrl, type Page } from './helpers';
import { attach, chooseFiles, PNG } from './phones';
import { lastCode, pickCompany, postJson, seedSignedIn, seedStoredKeys, typeCode } from './session';

// axe-core over the main screens in each theme. A critical or serious finding
// fails, except a contrast of the themes' own colours that still reads (3:1
// and over): those colours are the design's. A text under 3:1 fails.

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const THEMES = ['zuna', 'light', 'dark'] as const;
// The main screens are read in Swahili in one theme: every name must be there in both languages.
const LANGUAGE_OF = { zuna: 'en', light: 'en', dark: 'sw' } as const;
/**
 * The seeded user whose conversation, picture and story the main walk opens, through test ids that
 * end in her id.
 */
const AMINA = SEED_USERS.find((u) => u.id === 2)!;
/**
 * The lowest contrast ratio let through, itself included: 3 passes and 2.99 fails.
 */
const READABLE = 3;

/**
 * One element that breaks one rule, so a rule broken by three elements gives three of these.
 * `ratio` and `colours` are filled only where the rule's check supplies them, as the contrast rule
 * does.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  html: string;
  ratio?: number;
  colours?: string;
}

/**
 * Scans the page as it stands and tags each finding with the name given. Callers must have waited
 * for the screen first, since a scan that comes too early would judge the one before it.
 */
async function axeFindings(page: Page, screen: string): Promise<Finding[]> {
  // The screen has come to rest: no slide or fade half-way.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  // The script stays in the window while the app changes screens by itself, but a full page load
  // removes it, so it is added only when missing.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  // This function runs inside the page: it cannot see this module's variables and can hand back
  // only plain data. That is why the screen name is added afterwards.
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.flatMap((v) =>
      v.nodes.map((node) => {
        // The details come from the first of the node's "any" checks. The list can be empty and
        // other rules keep other data there, so each field may be missing.
        const data = (node.any[0]?.data ?? {}) as {
          contrastRatio?: number;
          fgColor?: string;
          bgColor?: string;
        };
        // The element's own impact comes first, then the rule's, then "minor", so `impact` is
        // always a string. The markup is cut to 160 characters to keep the report readable.
        return {
          rule: v.id,
          impact: node.impact ?? v.impact ?? 'minor',
          target: node.target.join(' '),
          html: node.html.slice(0, 160),
          ratio: data.contrastRatio,
          colours: data.fgColor ? `${data.fgColor} on ${data.bgColor}` : undefined,
        };
      }),
    );
  });
  return found.map((f) => ({ screen, ...f }));
}

/** What fails: critical and serious findings, less contrast of 3:1 and over. */
const failing = (findings: Finding[]) =>
  findings.filter(
    (f) =>
      (f.impact === 'critical' || f.impact === 'serious') &&
      !(f.rule === 'color-contrast' && (f.ratio ?? 0) >= READABLE),
  );

/**
 * Gives two lines for each failing finding and an empty string when there are none. The tests
 * compare with the empty string, so a failure prints the findings themselves. A serious contrast
 * finding at 3.2 is left out and one at 2.9 is listed; one without a ratio counts as 0 and is
 * listed too.
 */
function report(findings: Finding[]): string {
  return failing(findings)
    .map(
      (f) =>
        `${f.screen}: ${f.rule} (${f.impact}) ${f.target}${f.colours ? ` ${f.colours} ${f.ratio}` : ''}\n  ${f.html}`,
    )
    .join('\n');
}

/**
 * Prints only when `A11Y_REPORT` is set. Unlike `report` it also shows the contrast findings that
 * are let through, and the tests call it before they judge, so a failing run is printed as well.
 */
function logAll(theme: string, findings: Finding[]) {
  if (!process.env.A11Y_REPORT) return;
  const counts = new Map<string, number>();
  for (const f of findings) {
    // Groups by impact and rule together: four serious contrast findings come out as `4 serious
    // color-contrast`.
    const key = `${f.impact} ${f.rule}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  console.log(`== ${theme}\n${[...counts].map(([k, n]) => `${n} ${k}`).join('\n')}`);
  console.log(
    findings
      .filter((f) => f.impact === 'critical' || f.impact === 'serious')
      .map(
        (f) =>
          `${f.screen}: ${f.rule} ${f.impact} ${f.colours ?? ''} ${f.ratio ?? ''}\n  ${f.html}`,
      )
      .join('\n'),
  );
}

/**
 * The panel is judged by its `aria-hidden` mark, not by its presence in the document. A panel
 * without the mark counts as open.
 */
const drawerOpen = (page: Page) =>
  page.getByTestId('drawer-panel').evaluate((el) => el.getAttribute('aria-hidden') !== 'true');

/**
 * Returns only when the panel says it is open, so a scan or a click that follows does not meet it
 * still closed. More than one menu button may match, hence the first.
 */
async function openDrawer(page: Page) {
  await page.getByTestId('drawer-menu-button').first().click();
  await expect.poll(() => drawerOpen(page)).toBe(true);
}

/**
 * Waits until the drawer has closed again, but not for the new screen: each caller waits for an
 * element of its own.
 */
async function fromDrawer(page: Page, entry: string) {
  await openDrawer(page);
  await page.getByTestId(entry).click();
  await expect.poll(() => drawerOpen(page)).toBe(false);
}

/**
 * Looks at the focused element alone, not at its parents, and gives null when it has no test id.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Whether the focus is on something inside the element of this test id. */
const focusInside = (page: Page, testId: string) =>
  page.evaluate(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false,
    testId,
  );

/**
 * Opens a dialog of the account screen from its row with the keyboard, checks
 * it, and closes it with the back key or its back arrow: the focus stays
 * inside while it is open, Tab included, and comes back to the row.
 */
async function dialogFindings(
  page: Page,
  row: string,
  dialog: string,
  close: 'back key' | 'back arrow',
): Promise<Finding[]> {
  // Focus and Enter instead of a click: the row must hold the focus beforehand for its return to
  // mean anything.
  await page.getByTestId(row).focus();
  await page.keyboard.press('Enter');
  await page.getByTestId(dialog).waitFor();
  const found = await axeFindings(page, dialog);
  // Polled, because the focus may move in a little after the dialog appears. From here on it has
  // to stay.
  await expect.poll(() => focusInside(page, dialog)).toBe(true);
  // Checked after each press without polling, so even a short stay outside fails. In a dialog with
  // fewer than eight stops the focus has to come round again.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(page, dialog)).toBe(true);
  }
  if (close === 'back arrow') {
    // The arrow's test id is built from the dialog's, so `delete-account` needs a
    // `delete-account-back`.
    await page.getByTestId(`${dialog}-back`).focus();
    await page.keyboard.press('Enter');
  } else {
    // Out of a text field first: there the first press only closes the keyboard.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Escape');
  }
  // The dialog must have left the document before the focus is looked at; the return to the row is
  // polled as it may come slightly later.
  await page.getByTestId(dialog).waitFor({ state: 'detached' });
  await expect.poll(() => focusedTestId(page)).toBe(row);
  return found;
}

/**
 * Set only by the main walk. `fileUrl` keeps the address the file started with, and `server` is
 * null whenever there is nothing to close.
 */
let server: RunningServer | null = null;
let fileUrl: string | null = null;
afterEach(async () => {
  // The address goes back before the server closes, and also when a walk failed halfway, so the
  // next test does not talk to a stopped server. `fileUrl` stays set, and later rounds just put
  // the same address back.
  if (fileUrl) useBaseUrl(fileUrl);
  await server?.close();
  server = null;
});

describe('accessibility', () => {
  // Registers three tests for each theme, nine in all, each with the theme's name in its title.
  for (const theme of THEMES) {
    test(`the screens before sign-in have no serious findings in the ${theme} theme`, async ({
      page,
    }) => {
      // Seeded before the app opens, so that it starts in this theme and the first scan already
      // sees its colours.
      await seedStoredKeys(page, { theme });
      await openApp(page);
      const findings: Finding[] = [];
      await page.getByTestId('route-welcome').waitFor();
      findings.push(...(await axeFindings(page, 'welcome')));
      await page.getByTestId('get-started').click();
      await page.getByTestId('route-pager').waitFor();
      findings.push(...(await axeFindings(page, 'pager')));
      await page.getByTestId('pager-next-1').click();
      await page.getByTestId('pager-next-2').click();
      await page.getByTestId('pager-next-3').click();
      await page.getByTestId('route-login').waitFor();
      findings.push(...(await axeFindings(page, 'sign-in')));
      await page.getByTestId('login-identifier').fill('demo@example.com');
      await page.getByTestId('login-verify').click();
      await page.getByTestId('route-confirm').waitFor();
      // The code is fetched only once the confirm screen is up, because the request made by the
      // button before it is what sends the code. The scan then sees the fields filled in.
      await typeCode(page, await lastCode('demo@example.com'));
      findings.push(...(await axeFindings(page, 'code')));
      await page.getByTestId('confirm-submit').click();
      await page.getByTestId('company-list').waitFor();
      findings.push(...(await axeFindings(page, 'companies')));
      logAll(theme, findings);
      expect(report(findings)).toBe('');
    });

    test(`the registration steps have no serious findings in the ${theme} theme`, async ({
      page,
    }) => {
      // With `welcome` stored as false the app starts at sign-in, which spares this test the
      // welcome and pager screens.
      await seedStoredKeys(page, {
        theme,
        root: JSON.stringify({ app: { '~m': [['welcome', false]] } }),
      });
      await openApp(page);
      await page.getByTestId('route-login').waitFor();
      await page.getByTestId('login-register').click();
      await page.getByTestId('route-register').waitFor();
      const findings: Finding[] = [];
      findings.push(...(await axeFindings(page, 'register names')));
      // Names are filled in after the empty form was scanned, and before the step is left.
      await page.getByTestId('register-firstname').fill('Rehema');
      await page.getByTestId('register-lastname').fill('Kimaro');
      await page.getByTestId('register-next-1').click();
      await page.getByTestId('register-next-2').waitFor();
      findings.push(...(await axeFindings(page, 'register country')));
      // The country step is left as it comes. The walk ends on the account step, so no
      // registration is sent.
      await page.getByTestId('register-next-2').click();
      await page.getByTestId('register-username').waitFor();
      findings.push(...(await axeFindings(page, 'register account')));
      logAll(theme, findings);
      expect(report(findings)).toBe('');
    });

    const language = LANGUAGE_OF[theme];
    test(`the main screens have no serious findings in the ${theme} theme, in ${language}`, async ({
      page,
    }) => {
      // A server of its own, with Amina's messages waiting for the demo user.
      fileUrl = baseUrl();
      // Port 0 lets the system pick a free port, so the address is known only once the server has
      // started.
      server = await startServer({ port: 0, dev: true, demoChat: true });
      // Must come before the next request: the helpers take only a path and would otherwise reach
      // the server of the other tests.
      useBaseUrl(server.url);
      const pushToken = (await postJson('/push/register', {})).token as string;
      // The same push token goes into the signed-in state and the local item, so both name the
      // registration just made. Without a stored company the app shows its company list, which
      // `pickCompany` then needs.
      await seedSignedIn(page, {
        pushToken,
        withCompany: false,
        extraKeys: { theme, language },
        localItems: { 'radirira.pushRegistration': pushToken },
      });
      await openApp(page);
      await pickCompany(page, DEMO_COMPANY.company_id);
      await page.getByTestId('route-topic').waitFor({ timeout: 20_000 });
      // The badge shows that waiting messages have arrived, so the tab is scanned with unseen
      // marks and not while still empty.
      await page
        .getByTestId('topic-conversation-1')
        .getByTestId('unseen-badge')
        .waitFor({ timeout: 15_000 });
      const findings: Finding[] = [];
      findings.push(...(await axeFindings(page, 'topics tab')));

      await page.getByTestId('tab-private').click();
      // A locator is looked up anew at each use, so this one still works after the walk has left
      // the tab and come back.
      const row = page.getByTestId(`conversation-${AMINA.id}`);
      await row.getByTestId('unseen-badge').waitFor({ timeout: 15_000 });
      findings.push(...(await axeFindings(page, 'private tab')));
      await page.getByTestId('chat-with-friends').click();
      await page.getByTestId('route-friends').waitFor();
      findings.push(...(await axeFindings(page, 'friends')));
      await page.goBack();
      await row.waitFor();
      await page.getByTestId(`conversation-${AMINA.id}-picture`).click();
      await page.getByTestId('preview-picture').waitFor();
      findings.push(...(await axeFindings(page, 'preview sheet')));
      await page.keyboard.press('Escape');
      // The sheet must be gone before the next tab is pressed, or it could take the click.
      await page.getByTestId('preview-picture').waitFor({ state: 'detached' });

      await page.getByTestId('tab-stories').click();
      findings.push(...(await axeFindings(page, 'stories tab')));
      await page.getByTestId(`friend-story-${AMINA.id}`).click();
      await page.getByTestId('friend-story-viewer').waitFor();
      findings.push(...(await axeFindings(page, 'story viewer')));
      await page.keyboard.press('Escape');
      await page.getByTestId('friend-story-viewer').waitFor({ state: 'detached' });
      await page.getByTestId('friend-requests-bell').click();
      await page.getByTestId('route-friendrequest').waitFor();
      findings.push(...(await axeFindings(page, 'friend requests')));
      await page.goBack();
      await page.getByTestId('tab-topic').click();
      await page.getByTestId('open-topic-root').click();
      await page.getByTestId('my-topics').waitFor();
      findings.push(...(await axeFindings(page, 'topics')));
      await page.goBack();
      await page.getByTestId('route-topic').waitFor();

      await openDrawer(page);
      // Shows that the language was really applied: the dark theme's walk must find the Swahili
      // word here, the others the English one.
      expect(await page.getByTestId('drawer-settings').textContent()).toContain(
        APP_LANGUAGE[language].settings,
      );
      findings.push(...(await axeFindings(page, 'drawer')));
      await page.keyboard.press('Escape');
      await expect.poll(() => drawerOpen(page)).toBe(false);

      // The topic tab was chosen last, so the private one has to be opened again before the row
      // can be clicked.
      await page.getByTestId('tab-private').click();
      await row.click();
      await page.getByTestId('route-chat').waitFor();
      // Waits for the picture message, so that the scan covers a photo as well as text.
      await page.getByTestId('photo-part').waitFor();
      findings.push(...(await axeFindings(page, 'private chat')));
      // A message's Reply and Delete, opened from its actions button as the keyboard does.
      const bubble = page.locator('[data-testid^="bubble-"]').first();
      // The message's reference is what follows the prefix: `bubble-2_1_5000` gives `2_1_5000`,
      // which names the actions button of the same message.
      const ref = (await bubble.getAttribute('data-testid'))!.slice('bubble-'.length);
      await page.getByTestId(`message-actions-${ref}`).focus();
      await page.keyboard.press('Enter');
      // Opening with the keyboard must put the focus on the first action, and closing must give it
      // back to the button, as with the dialogs above.
      await expect.poll(() => focusedTestId(page)).toBe('swipe-reply');
      findings.push(...(await axeFindings(page, 'message actions')));
      await page.keyboard.press('Escape');
      await expect.poll(() => focusedTestId(page)).toBe(`message-actions-${ref}`);
      await attach(page, 'attach-gallery');
      // The click is passed as a function, so the helper decides when the file chooser is opened.
      await chooseFiles(page, () => page.getByTestId('gallery-import').click(), {
        name: 'office.png',
        mimeType: 'image/png',
        buffer: PNG,
      });
      await page.getByTestId('gallery-tile').first().click();
      await page.getByTestId('gallery-caption').waitFor();
      findings.push(...(await axeFindings(page, 'gallery picker')));
      // Two steps back are needed, the first for the picker and the second for the chat. The wait
      // between them keeps the second from reaching a picker that is still closing.
      await page.goBack();
      await page.getByTestId('gallery-picker').waitFor({ state: 'detached' });
      await page.goBack();
      await page.getByTestId('tab-topic').click();
      await page.getByTestId('topic-conversation-1').click();
      await page.getByText('Good morning everyone!', { exact: false }).first().waitFor();
      findings.push(...(await axeFindings(page, 'topic chat')));
      await page.getByTestId('open-topic-info').click();
      await page.getByTestId('topic-information').waitFor();
      findings.push(...(await axeFindings(page, 'topic info')));
      await page.goBack();
      // The chat's own button shows that the information screen is left, so the next step back
      // leaves the chat.
      await page.getByTestId('open-topic-info').waitFor();
      await page.goBack();

      await fromDrawer(page, 'drawer-news');
      await page.getByTestId('news-list').waitFor({ timeout: 15_000 });
      // The list can be there before its cards; without this wait an empty list could be scanned,
      // and there would be no comment button to press.
      await page.locator('[data-testid^="news-card-"]').first().waitFor();
      findings.push(...(await axeFindings(page, 'news')));
      await page.getByTestId('news-comment-button').first().click();
      await page.getByTestId('comments-panel').waitFor();
      findings.push(...(await axeFindings(page, 'comments')));
      await page.keyboard.press('Escape');
      // The comments have to be gone before the compose button behind them is pressed.
      await page.getByTestId('comments-panel').waitFor({ state: 'detached' });
      await page.getByTestId('news-create-button').click();
      await page.getByTestId('create-news').waitFor();
      findings.push(...(await axeFindings(page, 'news compose')));
      await page.goBack();
      await page.getByTestId('news-list').waitFor();

      await fromDrawer(page, 'drawer-projects');
      await page.getByTestId('projects-screen').waitFor();
      findings.push(...(await axeFindings(page, 'projects')));

      await fromDrawer(page, 'drawer-support');
      await page.getByTestId('support-page').waitFor();
      findings.push(...(await axeFindings(page, 'support')));

      await fromDrawer(page, 'drawer-help');
      await page.getByTestId('help-page').waitFor();
      findings.push(...(await axeFindings(page, 'help')));

      await fromDrawer(page, 'drawer-settings');
      await page.getByTestId('route-settings').waitFor();
      findings.push(...(await axeFindings(page, 'settings')));
      await page.getByTestId('settings-menu-chatsetting').click();
      await page.getByTestId('route-chatsetting').waitFor();
      findings.push(...(await axeFindings(page, 'looks')));
      // Back to the settings menu, since the next entry is pressed there.
      await page.goBack();
      await page.getByTestId('settings-menu-myaccount').click();
      await page.getByTestId('route-myaccount').waitFor();
      findings.push(...(await axeFindings(page, 'my account')));
      // The three calls are awaited one after the other, so each dialog opens only when the one
      // before has closed and its row has the focus back. Both ways of closing are covered.
      findings.push(
        ...(await dialogFindings(page, 'myaccount-number', 'number-change', 'back key')),
        ...(await dialogFindings(page, 'myaccount-delete', 'delete-account', 'back arrow')),
        ...(await dialogFindings(page, 'myaccount-info', 'app-info', 'back key')),
      );
      await page.goBack();
      await page.getByTestId('settings-menu-InviteFriend').click();
      await page.getByTestId('invite-share-link').waitFor();
      findings.push(...(await axeFindings(page, 'invite friends')));

      logAll(theme, findings);
      // Judged only here: a finding on an early screen does not stop the walk, while a screen that
      // fails to appear does.
      expect(report(findings)).toBe('');
    });
  }
});
