// Failures the app goes on past (a write that did not land, a handler that
// threw, a device service that is missing): shown on the console while
// developing, so they are seen; silent in production and in tests.

/** Reports a failure that is handled by going on; `where` names the step that failed. */
export function devLog(where: string, error: unknown): void {
  const env: Partial<ImportMetaEnv> = import.meta.env ?? {};
  if (env.DEV === true && env.MODE !== 'test') console.warn(`[${where}]`, error);
}
