import { BASE_URL } from '../config';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/**
 * The privacy-policy page that registration links to: a build setting, else
 * the page the app's own server offers.
 */
export const PRIVACY_POLICY_URL = env.VITE_PRIVACY_POLICY_URL?.trim() || `${BASE_URL}/admin/policy`;
