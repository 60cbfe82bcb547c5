// The chat background: a quiet pattern, tiled, in the light and the dark theme.
import chat_back from './chat_back.svg';
import backdark from './backdark.svg';

export const CHAT_BACKGROUNDS = { chat_back, backdark } as const;

export function chatBackgroundOf(theme: string | undefined): string {
  return theme === 'dark' ? backdark : chat_back;
}
