// npm run size: how much code each part of the app costs to download, read
// from the built dist/ and its manifest. Prints figures; asserts nothing.
//
//   first route  the entry chunk and every chunk and style sheet it imports
//                statically: what splash, consent dialog and login need
//   tab shell    the shell's chunk and what it adds to the first route
//   feature      each other feature folder's chunk and what it adds
//   everything   every script and style sheet in dist/assets
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

const dist = resolve(import.meta.dirname, '..', 'dist');
const manifestPath = join(dist, '.vite', 'manifest.json');

/** The files a chunk loads with it: its own, its static imports', and their style sheets. */
export function filesOf(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  const files = new Set<string>();
  const visit = (k: string) => {
    if (seen.has(k)) return;
    seen.add(k);
    const chunk = manifest[k];
    if (!chunk) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit(key);
  return files;
}

const gzipCache = new Map<string, number>();

function gzipSize(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

function rawSize(file: string): number {
  return readFileSync(join(dist, file)).length;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;

function line(label: string, files: Iterable<string>): void {
  const list = [...files].filter((f) => f.endsWith('.js') || f.endsWith('.css'));
  const gz = list.reduce((sum, f) => sum + gzipSize(f), 0);
  const raw = list.reduce((sum, f) => sum + rawSize(f), 0);
  console.log(`${label.padEnd(34)}${kb(gz)} gzip ${kb(raw)} raw  (${list.length} files)`);
}

function main(): void {
  if (!existsSync(manifestPath)) {
    console.error('No dist/.vite/manifest.json: run `npm run build` first.');
    process.exit(1);
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
  const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry);
  if (!entryKey) throw new Error('the manifest names no entry');
  const firstRoute = filesOf(manifest, entryKey);

  console.log('JS and CSS by what loads it (gzip level 9):');
  line('first route (splash, consent, login)', firstRoute);

  const features = Object.entries(manifest)
    .map(([key, c]) => ({ key, c, m: /^src\/module\/([^/]+)\/(?:([a-z]\w*)S|s)creens\.tsx?$/.exec(c.src ?? '') }))
    .filter(({ c, m }) => c.isDynamicEntry && m !== null)
    // A folder's further entry ("searchScreens") is named after both, as its chunk is.
    .map(({ key, m }) => ({ key, name: [m![1], m![2]].filter(Boolean).join('-') }))
    .sort((a, b) => (a.name === 'AppPage' ? -1 : b.name === 'AppPage' ? 1 : a.name.localeCompare(b.name)));
  for (const { key, name } of features) {
    // What opening it adds to the first route.
    const added = filesOf(manifest, key, new Set(entryKeysOf(manifest, firstRoute)));
    line(name === 'AppPage' ? '  + tab shell (AppPage)' : `  + ${name}`, added);
  }

  const assets = readdirSync(join(dist, 'assets')).map((f) => `assets/${f}`);
  line('everything', assets);
  const pictures = assets.filter((f) => f.endsWith('.svg') || f.endsWith('.png'));
  const pictureBytes = pictures.reduce((sum, f) => sum + rawSize(f), 0);
  console.log(`${'pictures (files, not counted above)'.padEnd(34)}${kb(pictureBytes)} raw  (${pictures.length} files)`);
}

/** The manifest keys whose files are already loaded. */
function entryKeysOf(manifest: Manifest, files: Set<string>): string[] {
  return Object.keys(manifest).filter((k) => files.has(manifest[k]!.file));
}

main();
