import { BASE_URL } from '../config';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/**
 * The privacy-policy page that registration links to: a build setting, else
 * the page the app's own server offers.
 */
export const PRIVACY_POLICY_URL = env.VITE_PRIVACY_POLICY_URL?.trim() || `${BASE_URL}/admin/policy`;

const setting = (name: string, fallback: string) => env[name]?.trim() || fallback;

/** The makers' support line and web sites, shown by the settings' call-support dialog. */
export const SUPPORT_PHONE = setting('VITE_SUPPORT_PHONE', '+255 700 000 000');
export const SUPPORT_SITES: readonly string[] = [
  setting('VITE_SUPPORT_SITE_URL', 'https://zuna.co.tz'),
  setting('VITE_SUPPORT_SECOND_SITE_URL', 'https://radirira.co.tz'),
];

/** The maker's line and the text after "©" in the application information dialog. */
export const MAKER_NAME = setting('VITE_MAKER_NAME', 'ZUNA PLC');
export const COPYRIGHT_TEXT = setting(
  'VITE_COPYRIGHT_TEXT',
  'ZUNA PUBLIC LIMITED COMPANY. All rights reserved.',
);
