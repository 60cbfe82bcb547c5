import { useEffect } from 'react';
import type { ThemePalette } from '../theme';

/** Gives the page's focus ring (drawn by index.html) the colour of the theme's main text. */
export function FocusRing({ palette }: { palette: ThemePalette }) {
  const colour = palette.bodyLabel;
  useEffect(() => {
    if (typeof document === 'undefined') return;
    document.documentElement.style.setProperty('--focus-ring', colour);
  }, [colour]);
  return null;
}
