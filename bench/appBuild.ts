import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

/**
 * Builds `entries` (bench files, by name without `.ts`) the way the app is
 * built for production, as Node modules, and returns a loader of each built
 * entry. A bench that times app code in this process runs it from here:
 * under the dev module runner every imported binding is a getter, so each
 * action type a reducer's switch compares costs a call the shipped bundle
 * does not make, and the pipeline measured a quarter slower.
 */
export async function buildForNode(
  root: string,
  entries: readonly string[],
): Promise<(entry: string) => Promise<unknown>> {
  const outDir = join(root, 'node_modules', '.cache', 'bench');
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: {
      ssr: true,
      outDir,
      emptyOutDir: true,
      copyPublicDir: false,
      // Readable output, so a profile of a run points at the app's own functions.
      minify: false,
      sourcemap: true,
      rolldownOptions: {
        input: Object.fromEntries(entries.map((name) => [name, join(root, 'bench', `${name}.ts`)])),
        output: { entryFileNames: '[name].mjs', chunkFileNames: '[name]-[hash].mjs' },
      },
    },
  });
  return (entry) => import(pathToFileURL(join(outDir, `${entry}.mjs`)).href);
}
