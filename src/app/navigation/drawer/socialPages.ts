import type { SocialIconName } from './DrawerIcon';

// The maker's pages behind the menu's four social buttons; each is a build
// setting, with the maker's public page as the default.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const setting = (name: string, fallback: string) => env[name]?.trim() || fallback;

export const SOCIAL_PAGES: ReadonlyArray<{ icon: SocialIconName; label: string; url: string }> = [
  {
    icon: 'facebook-square',
    label: 'Facebook',
    url: setting('VITE_FACEBOOK_PAGE_URL', 'https://www.facebook.com/zunaplc'),
  },
  {
    icon: 'instagram',
    label: 'Instagram',
    url: setting('VITE_INSTAGRAM_PAGE_URL', 'https://www.instagram.com/zunaplc'),
  },
  {
    icon: 'youtube-square',
    label: 'YouTube',
    url: setting('VITE_YOUTUBE_PAGE_URL', 'https://www.youtube.com/@zunaplc'),
  },
  {
    icon: 'twitter-square',
    label: 'Twitter',
    url: setting('VITE_TWITTER_PAGE_URL', 'https://twitter.com/zunaplc'),
  },
];
