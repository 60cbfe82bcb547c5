/** CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium; null when none is there. */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export const CHROMIUM_HELP: string;
