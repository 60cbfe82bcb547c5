import { newRefId, nextRefTime } from '../messaging/outgoing';
import type { PrivateSendContext } from './privatePayload';

// What the sending tests send with: the seeded people, company and topic a
// message goes between, an empty draft, and the context of each kind.

export const DEMO = { id: 1, firstname: 'Demo', lastname: 'User', username: 'demo' };
export const AMINA = {
  id: 2,
  firstname: 'Amina',
  lastname: 'Juma',
  username: 'amina',
  picture: 'a.png',
};
export const COMPANY = { company_id: 1, company_name: 'RadiRira Demo' };
export const GENERAL = { id: 1, topic_id: 1, topic_name: 'General', company_id: 1 };

/** A draft with nothing typed or picked, for a test to fill in. */
export const EMPTY_DRAFT = {
  caption: '',
  uri: '',
  contactname: '',
  numbers: '',
  latitude: null,
  longtude: null,
};

/** Demo writing to Amina, `fields` on top. */
export const privateContext = (fields: Partial<PrivateSendContext> = {}): PrivateSendContext => ({
  me: DEMO,
  partner: AMINA,
  company: COMPANY,
  reply: null,
  refId: newRefId(DEMO.id, AMINA.id),
  ...fields,
});

/** Demo writing to General, `fields` on top. */
export const topicContext = (fields: Record<string, unknown> = {}) => ({
  me: DEMO,
  topic: GENERAL,
  company: COMPANY,
  reply: null,
  refTime: nextRefTime(),
  ...fields,
});
