// npm run bench: reading a 200-row objective page and a 200-row task page
// into records, against JSON.parse of the same text, in Node and in Debian's
// Chromium. Prints figures; asserts nothing.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import type { BenchFigure } from '../src/model/testing/conversionBench';
import { runConversionBench } from '../src/model/testing/conversionBench';
// @ts-expect-error plain ES module without types
import { findChromium } from './chromium.mjs';

const entry = resolve(import.meta.dirname, '..', 'src', 'model', 'testing', 'conversionBench.ts');

function print(where: string, figures: readonly BenchFigure[]): void {
  console.log(`${where}:`);
  for (const f of figures) {
    console.log(
      `  ${f.page.padEnd(16)}${(f.bytes / 1024).toFixed(0).padStart(5)} KB text   JSON.parse ${f.jsonParseMs.toFixed(2).padStart(7)} ms   ` +
        `read into records ${f.readMs.toFixed(2).padStart(7)} ms (decode ${f.decodeMs.toFixed(2)}, convert ${f.convertMs.toFixed(2)})   ratio ${f.ratio.toFixed(2)}`,
    );
  }
}

/** The bench bundled for the browser as one script defining `ConversionBench`. */
async function browserBundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: { entry, formats: ['iife'], name: 'ConversionBench', fileName: 'bench' },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Array<{ output: Array<{ type: string; code?: string }> }>;
  const chunk = outputs[0]?.output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error('the bench did not bundle');
  return chunk.code;
}

async function inChromium(): Promise<BenchFigure[] | undefined> {
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) {
    console.log('Chromium: not found (set CHROMIUM_PATH); skipped.');
    return undefined;
  }
  const code = await browserBundle();
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: code });
    return await page.evaluate(() => (globalThis as unknown as { ConversionBench: { runConversionBench(): BenchFigure[] } }).ConversionBench.runConversionBench());
  } finally {
    await browser.close();
  }
}

print(`Node ${process.version}`, runConversionBench());
const browserFigures = await inChromium();
if (browserFigures) print('Chromium', browserFigures);
