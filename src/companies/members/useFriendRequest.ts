import { useCallback, useContext } from 'react';
import { useSelector } from 'react-redux';
import { saveUser } from '../../messaging/database';
import { SocketContext } from '../../messaging/socket';
import type { RootState } from '../../store/rootReducer';
import { emitConfirmed } from '../actions/socketSteps';

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** The person a request or an accept names, as the local `users` table keeps them. */
export function rememberPerson(person: Record<string, unknown>): void {
  const id = Number(person.id);
  if (!Number.isSafeInteger(id) || id <= 0) return;
  saveUser(
    id,
    textOrNull(person.firstname),
    textOrNull(person.lastname),
    textOrNull(person.phone),
    textOrNull(person.username),
    textOrNull(person.picture),
  );
}

const readSender = (state: RootState) => ({
  host: state.authentication.get('user') as Record<string, unknown> | null,
  companyId: (state.app.get('company') as { company_id?: unknown } | null)?.company_id,
});

/**
 * Sends a friend request over the socket ("send friend request") and keeps the
 * person in the local `users` table. Resolves with null once the server has
 * recorded it, else with the reason to show.
 */
export function useFriendRequest(): (person: Record<string, unknown>) => Promise<string | null> {
  const socket = useContext(SocketContext);
  const host = useSelector((state: RootState) => readSender(state).host);
  const companyId = useSelector((state: RootState) => readSender(state).companyId);
  return useCallback(
    (person) => {
      const sent = emitConfirmed(socket, 'send friend request', {
        host,
        company_id: companyId,
        user: person,
      });
      rememberPerson(person);
      return sent;
    },
    [socket, host, companyId],
  );
}
