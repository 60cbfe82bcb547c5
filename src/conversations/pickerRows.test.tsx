import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';
import { APP_LANGUAGE } from '../i18n';
import { userPrivateChatSQLiteSuccess } from '../messaging/actions/chatCreators';
import { chatPreview } from '../messaging/database/localDataAccess';
import { messageFormart } from '../messaging/records/messageRecordBuilder';
import { previewOf } from '../messaging/reducers/chatRecords';
import type { MessagePayload } from '../messaging/records/messageTypes';
import { rootReducer } from '../store/rootReducer';
import { APP_THEME } from '../theme';
import { contactNumbersText, NO_CONTENT as plain } from './draftContent';
import { privatePlainPayload, privateRowOf } from './privatePayload';
import { PrivateMessageList } from './MessageList';
import type { ChatMessage } from '../messaging/reducers/chatRecords';

// Contact and location messages as they are sent, and as the other phone
// draws them from what came in, malformed payloads included.

const ME = { id: 1, firstname: 'Demo', lastname: 'User', username: 'demo' };
const AMINA = { id: 2, firstname: 'Amina', lastname: 'Juma', username: 'amina' };
const sendContext = { me: ME, partner: AMINA, company: { company_id: 1 }, reply: null, refId: 'r' };

function received(payload: Record<string, unknown>, ref: string) {
  const wire = { ...payload, ref_id: ref, sender: AMINA } as MessagePayload;
  return messageFormart(wire, AMINA.id, null, true);
}

function drawConversation(rows: readonly ChatMessage[]) {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  store.dispatch(userPrivateChatSQLiteSuccess(rows));
  const noop = vi.fn();
  render(
    <Provider store={store}>
      <PrivateMessageList
        user={AMINA}
        theme={APP_THEME.zuna}
        screenProps={{ theme: 'zuna', language: 'en' }}
        language={APP_LANGUAGE.en}
        navigation={{ navigate: noop, getParam: () => AMINA }}
        uploading_media={false}
        uploaded={0}
        uri={null}
        HandlePromptReply={noop}
        HandleloadDeletePrivateMessages={noop}
        HandleUpdatePrivateMessagePhotoDownloaded={noop}
      />
    </Provider>,
  );
}

describe('a contact message', () => {
  it('goes with its numbers as a JSON list without blanks, each once', () => {
    const numbers = contactNumbersText(['+255 712 345 678', '+255712345678', '0754 111 222']);
    const payload = privatePlainPayload(
      sendContext,
      { ...plain, contactname: 'Baraka', numbers },
      1,
    );
    expect(payload).toMatchObject({
      type: 'contact',
      contact_name: 'Baraka',
      numbers: '["+255712345678","0754111222"]',
    });
    expect(payload).not.toHaveProperty('message');
  });

  it.each([
    ['a list of numbers', '["+255712345678","0754111222"]', ['+255712345678', '0754111222']],
    ['an empty list', '[]', []],
    ['a text that is not JSON', '+255 712', []],
    ['JSON that is not a list', '{"mobile":"0712"}', []],
    ['a list of other things', '[null, {"n":1}, "0712"]', ['0712']],
  ])(
    'received with %s shows the numbers it holds, and never fails the tap',
    (_case, number, shown) => {
      drawConversation([
        received({ type: 'contact', contact_name: 'Baraka', numbers: number, sent: 5 }, 'c1'),
      ]);
      fireEvent.click(screen.getByTestId('contact-part'));
      expect(screen.getByTestId('contact-card').textContent).toContain('Baraka');
      const rows = screen.queryAllByTestId('contact-number');
      expect(rows).toHaveLength(shown.length);
      shown.forEach((n, i) => expect(rows[i].textContent).toContain(n));
    },
  );
});

describe('a location message', () => {
  it('goes as a text message with its place and "temp" as address', () => {
    const payload = privatePlainPayload(
      sendContext,
      { ...plain, uri: 'temp', latitude: -6.8161, longtude: 39.2803 },
      1,
    );
    expect(payload).toMatchObject({
      type: 'text',
      uri: 'temp',
      latitude: -6.8161,
      longtude: 39.2803,
      location: { latitude: -6.8161, longtude: 39.2803 },
    });
  });

  it('is named "location" in the chat lists, in the database and in the store alike', async () => {
    const payload = privatePlainPayload(
      sendContext,
      { ...plain, uri: 'temp', latitude: -6.8161, longtude: 39.2803 },
      1,
    );
    const row = privateRowOf(payload, AMINA.id);
    expect(chatPreview(row)).toBe('location');
    expect(previewOf(row as never)).toBe('location');
    const text = privateRowOf(privatePlainPayload(sendContext, { ...plain, text: 'Habari' }, 1), 2);
    expect([chatPreview(text), previewOf(text as never)]).toEqual(['Habari', 'Habari']);
  });

  it.each([
    [
      'its place',
      { latitude: -6.8161, longtude: 39.2803, location: { latitude: -6.8161, longtude: 39.2803 } },
      '-6.81610, 39.28030',
    ],
    [
      'its place as the database keeps it, in JSON text',
      { latitude: -6.8161, longtude: 39.2803, location: '{"latitude":-6.8161,"longtude":39.2803}' },
      '-6.81610, 39.28030',
    ],
    [
      'a place named in text',
      { latitude: -6.8, longtude: 39.2, location: 'Posta, Dar es Salaam' },
      'Posta, Dar es Salaam',
    ],
    [
      'a place record that is no place',
      { latitude: 1, longtude: 2, location: { latitude: 'x' } },
      '',
    ],
  ])('received with %s draws the place line', (_case, fields, line) => {
    drawConversation([received({ type: 'text', uri: 'temp', sent: 5, ...fields }, 'l1')]);
    expect(screen.getByTestId('place-caption').textContent).toContain(line);
  });

  it('received without both coordinates is drawn as a plain message', () => {
    act(() =>
      drawConversation([
        received(
          { type: 'text', uri: 'temp', sent: 5, latitude: 1, longtude: null, caption: 'x' },
          'l2',
        ),
      ]),
    );
    expect(screen.queryByTestId('place-caption')).toBeNull();
  });
});
