import roboto300 from '@fontsource/roboto/files/roboto-latin-300-normal.woff2?url';
import roboto300Italic from '@fontsource/roboto/files/roboto-latin-300-italic.woff2?url';
import roboto400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import roboto400Italic from '@fontsource/roboto/files/roboto-latin-400-italic.woff2?url';
import roboto500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2?url';
import roboto500Italic from '@fontsource/roboto/files/roboto-latin-500-italic.woff2?url';
import roboto700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import roboto700Italic from '@fontsource/roboto/files/roboto-latin-700-italic.woff2?url';
import roboto900 from '@fontsource/roboto/files/roboto-latin-900-normal.woff2?url';
import roboto900Italic from '@fontsource/roboto/files/roboto-latin-900-italic.woff2?url';
import condensed300 from '@fontsource/roboto-condensed/files/roboto-condensed-latin-300-normal.woff2?url';
import condensed300Italic from '@fontsource/roboto-condensed/files/roboto-condensed-latin-300-italic.woff2?url';
import condensed400 from '@fontsource/roboto-condensed/files/roboto-condensed-latin-400-normal.woff2?url';
import condensed400Italic from '@fontsource/roboto-condensed/files/roboto-condensed-latin-400-italic.woff2?url';
import condensed500 from '@fontsource/roboto-condensed/files/roboto-condensed-latin-500-normal.woff2?url';
import condensed500Italic from '@fontsource/roboto-condensed/files/roboto-condensed-latin-500-italic.woff2?url';

// The faces the font chooser names, shipped with the app (latin letters), under
// the names the choices carry, so a choice draws the same on every browser.
// Each file is fetched only when text first uses its face.

type Face = [family: string, weight: number, normal: string, italic: string];

const FACES: readonly Face[] = [
  ['Roboto-Light', 300, roboto300, roboto300Italic],
  ['Roboto-Regular', 400, roboto400, roboto400Italic],
  ['Roboto-Medium', 500, roboto500, roboto500Italic],
  ['Roboto-Bold', 700, roboto700, roboto700Italic],
  ['Roboto-Black', 900, roboto900, roboto900Italic],
  ['sans-serif-condensed-light', 300, condensed300, condensed300Italic],
  ['sans-serif-condensed', 400, condensed400, condensed400Italic],
  ['sans-serif-condensed-medium', 500, condensed500, condensed500Italic],
];

/** The @font-face rules of the chooser's faces. */
export function textFontFaceRules(): string {
  return FACES.flatMap(([family, weight, normal, italic]) =>
    (
      [
        ['normal', normal],
        ['italic', italic],
      ] as const
    ).map(
      ([style, url]) =>
        `@font-face{font-family:"${family}";font-style:${style};font-weight:${weight};` +
        `src:url("${url}") format("woff2");font-display:swap;}`,
    ),
  ).join('\n');
}

/** Adds the rules to the page once. */
export function installTextFonts(): void {
  if (typeof document === 'undefined' || document.getElementById('text-fonts')) return;
  const style = document.createElement('style');
  style.id = 'text-fonts';
  style.textContent = textFontFaceRules();
  document.head.appendChild(style);
}
