import { LOAD_ALL_MEMBERS_OF_COMPANY_URL, withPathParams } from '../../config';
import { localTransaction } from '../../messaging/database';
import type { SqlValue } from '../../platform/sqlite';
import {
  allMembersOfCompanyFailure,
  allMembersOfCompanyRequest,
  allMembersOfCompanySuccess,
} from './companyCreators';
import type { WithAccessToken } from './records';
import { type CompanyThunk, isRecord, runCourse } from '../../store/requestCourse';

const COLUMNS = ['id', 'firstname', 'lastname', 'phone', 'username', 'picture', 'email', 'color'];

// Well under every SQLite limit on bound values in one statement.
const ROWS_PER_STATEMENT = 100;

function userId(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

const columnValue = (value: unknown): SqlValue =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

/** The rows to write: members with a usable id that is neither stored nor repeated. */
function newRows(members: unknown[], storedIds: Iterable<unknown>): SqlValue[][] {
  const known = new Set([...storedIds].map(Number));
  const rows: SqlValue[][] = [];
  for (const member of members) {
    if (!isRecord(member)) continue;
    const id = userId(member.id);
    if (id === null || known.has(id)) continue;
    known.add(id);
    rows.push([id, ...COLUMNS.slice(1).map((column) => columnValue(member[column]))]);
  }
  return rows;
}

/**
 * Stores the members not yet known, each once; a member stored already keeps
 * its row. The read of the stored ids and the insert share one transaction,
 * so two syncs that overlap cannot both find the same member new. Resolves
 * with the number of members written.
 */
export async function storeNewMembers(members: unknown[]): Promise<number> {
  const tuple = `(${COLUMNS.map(() => '?').join(', ')})`;
  let written = 0;
  await localTransaction((tx) =>
    tx.executeSql<{ id: number }>('SELECT id FROM users', [], (tx2, stored) => {
      const rows = newRows(
        members,
        stored.rows._array.map((row) => row.id),
      );
      written = rows.length;
      for (let at = 0; at < rows.length; at += ROWS_PER_STATEMENT) {
        const batch = rows.slice(at, at + ROWS_PER_STATEMENT);
        tx2.executeSql(
          `INSERT INTO users (${COLUMNS.join(', ')}) VALUES ${batch.map(() => tuple).join(', ')}`,
          batch.flat(),
        );
      }
    }),
  );
  return written;
}

/** Fills the local `users` table with the company's members; the store hears only the end. */
export function loadAllMembersOfCompany(
  auth: WithAccessToken,
  company_id: number | string,
): CompanyThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      {
        request: allMembersOfCompanyRequest,
        success: allMembersOfCompanySuccess,
        failure: allMembersOfCompanyFailure,
      },
      {
        url: () => withPathParams(LOAD_ALL_MEMBERS_OF_COMPANY_URL, company_id),
        token: auth?.accesstoken ?? null,
        accept: async (reply) => {
          // A reply that is not a list names no member to store.
          await storeNewMembers(Array.isArray(reply) ? reply : []);
          return {};
        },
      },
    );
}
