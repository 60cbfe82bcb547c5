import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { TestServer } from '../../../server/server.testkit';
import { renderScreen, serverForEachTest, until } from '../screen.testkit';
import { ReportScreen } from './ReportScreen';

let server: TestServer;
serverForEachTest((started) => {
  server = started;
});

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const send = () => screen.getByTestId('report-send');
/** The reports the server holds, as its review page lists them. */
const held = async () =>
  ((await (await fetch(`${server.url}/dev/reports`)).json()) as { reports: unknown[] }).reports;

describe('the report screen', () => {
  it('asks for the free text of "Something Else", then files the report and thanks the user', async () => {
    renderScreen(ReportScreen, {
      server,
      userId: 1,
      params: { type: 'user', reported: { id: 2, userchat_id: 2 } },
    });
    expect(send().getAttribute('aria-disabled')).toBe('true');
    press('report-reason-fakeName');
    press('report-reason-somethingElse');
    press('report-reason-inappropiate');
    press('report-send');
    expect(screen.getByTestId('report-error').textContent).toBe("It can't be empty");
    fireEvent.change(screen.getByTestId('report-something'), { target: { value: 'Rude' } });
    // Typing alone leaves the error until the next send.
    expect(screen.queryByTestId('report-error')).not.toBeNull();
    press('report-send');
    await until(() => screen.queryByTestId('report-done') !== null, 'the confirmation');
    expect(await held()).toEqual([
      expect.objectContaining({
        kind: 'user',
        reporter_id: 1,
        target_id: 2,
        reasons: ['Rude', 'Fake name', 'Inappropiate Things'],
      }),
    ]);
  });

  it('reports a topic by its id, and un-choosing a reason takes it out', async () => {
    renderScreen(ReportScreen, {
      server,
      userId: 1,
      params: { type: 'topic', reported: { topic_id: 1, topic_name: 'General' } },
    });
    press('report-reason-ItSpam');
    press('report-reason-fakeAccount');
    press('report-reason-ItSpam');
    press('report-send');
    await until(() => screen.queryByTestId('report-done') !== null, 'the confirmation');
    expect(await held()).toEqual([
      expect.objectContaining({ kind: 'topic', target_id: 1, reasons: ['Fake account'] }),
    ]);
  });
});
