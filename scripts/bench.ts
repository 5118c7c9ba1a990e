// npm run bench: reading a 200-row objective page and a 200-row task page
// into records, against JSON.parse of the same text, in Node and in Debian's
// Chromium; then the objective tab's list with 1,000 cards from the stand-in,
// windowed and with every card drawn, in Chromium at 390 × 844. Prints
// figures; asserts nothing.
import { readFile } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';
import { objective, seedWith, ZHANG_SAN } from '../devserver/seed';
import { startServer } from '../devserver/testServer';
import type { BenchFigure } from '../src/model/testing/conversionBench';
import { runConversionBench } from '../src/model/testing/conversionBench';
import type { ListFigures } from '../src/module/target/testing/listFigures';
import { appBench } from './benchApp';
// @ts-expect-error plain ES module without types
import { findChromium } from './chromium.mjs';

const entry = resolve(import.meta.dirname, '..', 'src', 'model', 'testing', 'conversionBench.ts');
const listEntry = resolve(import.meta.dirname, '..', 'src', 'module', 'target', 'testing', 'targetListBench.tsx');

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
      minify: true,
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

/** 1,000 objectives of 张三 as the stand-in's objective page sends them (measures 0, 1, 3 and 10 in turn). */
async function thousandObjectives(): Promise<Record<string, unknown>[]> {
  const counts = [0, 1, 3, 10];
  const objectives = Array.from({ length: 1000 }, (_, i) =>
    objective.objective({
      id: `b${i + 1}`,
      tenantId: ZHANG_SAN.tenantId,
      ownerIds: [ZHANG_SAN.id],
      name: `第${i + 1}个目标：${i % 3 === 0 ? '建立华东区渠道合作体系并完成首批十家核心代理商签约' : '提升客户满意度'}`,
      parentId: i % 2 === 0 ? 'b1' : '0',
      progressValue: String((i % 10) / 10),
      measures: Array.from({ length: counts[i % 4] as number }, (_, m) =>
        objective.measure({ id: `b${i + 1}m${m}`, quotaType: m % 2 === 0 ? 1 : 2, quotaUnit: '2', quotaValue: '100', weightInt: 10, currentValue: '30', currentDesc: '已完成', notesTime: '2024-06-01' }),
      ),
    }),
  );
  const server = await startServer({ seed: seedWith({ objectives }) });
  try {
    const { access_token: token } = await server.signIn();
    const rows: Record<string, unknown>[] = [];
    for (let current = 1; rows.length < 1000; current++) {
      const r = await server.call('/api/oa-objective/obj-page', { token, tenant: ZHANG_SAN.tenantId, json: JSON.stringify({ current, size: 200 }) });
      const page = r.body.data.records as Record<string, unknown>[];
      if (page.length === 0) break;
      rows.push(...page);
    }
    return rows;
  } finally {
    await server.close();
  }
}

async function listInChromium(): Promise<ListFigures[] | undefined> {
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) return undefined;
  const [{ code, css }, rows] = await Promise.all([browserBundle(listEntry, 'TargetListBench'), thousandObjectives()]);
  // Frames as fast as the work allows, not at the display's 60 Hz, so a frame's time is its work.
  const browser = await chromium.launch({
    executablePath,
    args: ['--no-first-run', '--disable-background-networking', '--disable-gpu-vsync', '--disable-frame-rate-limit'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await page.route(`${benchOrigin}/**`, async (route) => {
      const { pathname } = new URL(route.request().url());
      if (pathname === '/') {
        await route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0"></body></html>' });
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
    return await page.evaluate(
      (json) => (globalThis as unknown as { TargetListBench: { runTargetListBench(j: unknown[]): Promise<ListFigures[]> } }).TargetListBench.runTargetListBench(json),
      rows,
    );
  } finally {
    await browser.close();
  }
}

function printList(figures: readonly ListFigures[]): void {
  console.log('Chromium, the objective tab\'s list at 390 × 844:');
  for (const f of figures) {
    console.log(
      `  ${f.mode.padEnd(11)} ${String(f.cards).padStart(5)} cards   ${String(f.domNodes).padStart(6)} DOM nodes   render ${f.renderMs.toFixed(1).padStart(7)} ms   ` +
        `fling to the end ${String(f.flingFrames).padStart(4)} frames, mean ${f.flingMeanFrameMs.toFixed(1)} ms, worst ${f.flingWorstFrameMs.toFixed(1)} ms`,
    );
  }
  const [w, p, blank] = figures;
  if (w && p) console.log(`  every card / windowed: render ${(p.renderMs / w.renderMs).toFixed(1)}×, mean fling frame ${(p.flingMeanFrameMs / w.flingMeanFrameMs).toFixed(1)}×`);
  if (w && p && blank) {
    // A list that draws rows as they come into view creates, each frame of the fling, the cards that
    // came in; drawn all at once a card costs renderMs / cards, and one by one no less. With a blank
    // page's frame that bounds how much faster than every card drawn a windowed fling can be here.
    const perFrame = (p.renderMs / p.cards) * (w.cards / w.flingFrames);
    const least = blank.flingMeanFrameMs + perFrame;
    console.log(
      `  a windowed frame costs at least ${least.toFixed(1)} ms: a blank page's ${blank.flingMeanFrameMs.toFixed(1)} ms and ${(w.cards / w.flingFrames).toFixed(2)} new cards ` +
        `at ${(p.renderMs / p.cards).toFixed(2)} ms each; every card / that: ${(p.flingMeanFrameMs / least).toFixed(1)}×, the most windowing could gain here`,
    );
  }
}

print(`Node ${process.version}`, runConversionBench());
const browserFigures = await inChromium();
if (browserFigures) print('Chromium', browserFigures);
const listFigures = await listInChromium();
if (listFigures) printList(listFigures);
await appBench();
