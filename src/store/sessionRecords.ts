// The records of the session the store keeps as the server gave them: the
// signed-in user and the current company. Restored from earlier versions,
// any field may be missing.

/** The signed-in user; it travels with each sent message as its sender. */
export type SignedInUser = {
  id?: number;
  username?: string | null;
  firstname?: string | null;
  lastname?: string | null;
  picture?: string | null;
  phone?: string | null;
};

/** The company the user has chosen, as the app slice keeps it. */
export type CurrentCompany = {
  company_id?: number;
  company_name?: string | null;
  picture?: string | null;
};
