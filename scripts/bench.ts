// npm run bench: reading a 200-row objective page and a 200-row task page
// into records, against JSON.parse of the same text, in Node and in Debian's
// Chromium; then each list kind with 1,000 rows from the stand-in, windowed
// and with every row drawn, in Chromium at 390 × 844 at CPU rate 1 and 4
// (scripts/benchLists.ts); last the built app against the stand-in: sign-in
// and opening each kind of record, at both rates (scripts/benchApp.ts).
// Prints figures; asserts nothing.
import { readFile } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';
import type { BenchFigure } from '../src/model/testing/conversionBench';
import { runConversionBench } from '../src/model/testing/conversionBench';
import { appBench } from './benchApp';
import { runListBenchmarks } from './benchLists';
// @ts-expect-error plain ES module without types
import { findChromium } from './chromium.mjs';

const entry = resolve(import.meta.dirname, '..', 'src', 'model', 'testing', 'conversionBench.ts');
const listEntry = resolve(import.meta.dirname, '..', 'src', 'module', 'testing', 'listBench.tsx');

function print(where: string, figures: readonly BenchFigure[]): void {
  console.log(`${where}:`);
  for (const f of figures) {
    console.log(
      `  ${f.page.padEnd(16)}${(f.bytes / 1024).toFixed(0).padStart(5)} KB text   JSON.parse ${f.jsonParseMs.toFixed(2).padStart(7)} ms   ` +
        `read into records ${f.readMs.toFixed(2).padStart(7)} ms (decode ${f.decodeMs.toFixed(2)}, convert ${f.convertMs.toFixed(2)})   ratio ${f.ratio.toFixed(2)}`,
    );
  }
}

const imagesDir = resolve(import.meta.dirname, '..', 'assets', 'images');
/** The app's viewport tag, from its index.html: without it a mobile page is laid out 980 px wide and scaled. */
const viewportMeta = /<meta name="viewport"[^>]*>/.exec(await readFile(resolve(import.meta.dirname, '..', 'index.html'), 'utf8'))?.[0] ?? '';
const benchOrigin = 'http://bench.test';

/**
 * The app ships its pictures as files; a library build would inline them as
 * data URLs, which cost a new card far more to draw. They stay files here,
 * served to the bench page from assets/images.
 */
const picturesAsFiles: Plugin = {
  name: 'bench-pictures-as-files',
  enforce: 'pre',
  load(id) {
    const [path, query] = id.split('?');
    if (query !== 'url' || !path?.startsWith(imagesDir)) return undefined;
    return `export default ${JSON.stringify(`${benchOrigin}/images/${basename(path)}`)};`;
  },
  // The rows' pictures drawn as backgrounds: an address outside the bundle is left as it is.
  transform(code, id) {
    if (!/\.css($|\?)/.test(id)) return undefined;
    return code.replace(/url\('(?:\.\.\/)+assets\/images\/([\w-]+\.svg)'\)/g, (_, file: string) => `url('${benchOrigin}/images/${file}')`);
  },
};

/** A bench bundled for the browser as one script defining `name`, with its styles. */
async function browserBundle(from: string, name: string): Promise<{ code: string; css: string }> {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    plugins: [picturesAsFiles, react()],
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      // Readable names in a CPU profile.
      minify: !process.env.BENCH_PROFILE,
      assetsInlineLimit: 0,
      lib: { entry: from, formats: ['iife'], name, fileName: 'bench' },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Array<{ output: Array<{ type: string; code?: string; fileName: string; source?: string | Uint8Array }> }>;
  const chunk = outputs[0]?.output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error('the bench did not bundle');
  const css = (outputs[0]?.output ?? [])
    .filter((o) => o.type === 'asset' && o.fileName.endsWith('.css'))
    .map((o) => (typeof o.source === 'string' ? o.source : new TextDecoder().decode(o.source)))
    .join('\n');
  return { code: chunk.code, css };
}

async function inChromium(): Promise<BenchFigure[] | undefined> {
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) {
    console.log('Chromium: not found (set CHROMIUM_PATH); skipped.');
    return undefined;
  }
  const { code } = await browserBundle(entry, 'ConversionBench');
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: code });
    return await page.evaluate(() => (globalThis as unknown as { ConversionBench: { runConversionBench(): BenchFigure[] } }).ConversionBench.runConversionBench());
  } finally {
    await browser.close();
  }
}

async function listsInChromium(): Promise<void> {
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) return;
  const { code, css } = await browserBundle(listEntry, 'ListBench');
  // Frames as fast as the work allows, not at the display's 60 Hz, so a frame's time is its work.
  const browser = await chromium.launch({
    executablePath,
    args: ['--no-first-run', '--disable-background-networking', '--disable-gpu-vsync', '--disable-frame-rate-limit'],
  });
  const openBenchPage = async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await page.route(`${benchOrigin}/**`, async (route) => {
      const { pathname } = new URL(route.request().url());
      if (pathname === '/') {
        // The app's own viewport: device width, no zoom.
        await route.fulfill({ contentType: 'text/html', body: `<!doctype html><html><head><meta charset="utf-8">${viewportMeta}</head><body style="margin:0"></body></html>` });
        return;
      }
      const picture = pathname.startsWith('/images/') ? basename(pathname) : '';
      if (!/^[\w-]+\.svg$/.test(picture)) {
        await route.fulfill({ status: 404 });
        return;
      }
      await route.fulfill({ contentType: 'image/svg+xml', body: await readFile(join(imagesDir, picture)), headers: { 'cache-control': 'max-age=3600' } });
    });
    await page.goto(`${benchOrigin}/`);
    await page.addStyleTag({ content: css });
    await page.addScriptTag({ content: code });
    return page;
  };
  try {
    await runListBenchmarks(browser, openBenchPage);
  } finally {
    await browser.close();
  }
}

print(`Node ${process.version}`, runConversionBench());
const browserFigures = await inChromium();
if (browserFigures) print('Chromium', browserFigures);
await listsInChromium();
await appBench();
