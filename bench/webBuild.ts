import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, type Manifest } from 'vite';

/** The app built for production into `dir`, with its manifest and the files of its first load. */
export interface BrowserBuild {
  manifest: Manifest;
  /** The entry's script and every chunk it imports statically, as the page loads them first. */
  firstLoad: string[];
}

export async function buildForBrowser(
  root: string,
  dir: string,
  sourcemap: boolean | 'hidden' = false,
): Promise<BrowserBuild> {
  await build({
    root,
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true, manifest: true, sourcemap },
  });
  const manifest = JSON.parse(
    readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  const firstLoad = new Set<string>();
  const walk = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || firstLoad.has(chunk.file)) return;
    firstLoad.add(chunk.file);
    for (const next of chunk.imports ?? []) walk(next);
  };
  walk('index.html');
  return { manifest, firstLoad: [...firstLoad] };
}
