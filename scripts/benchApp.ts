// The phone profile of the built app against the stand-in: signing in up to
// the first workbench rows, and opening an objective, a task, a project and a
// report from their tabs, each at CPU rate 1 and rate 4 (Chromium's CPU
// slowed four times, about a mid-range Android phone) side by side, at
// 390 × 844, DPR 2, touch. Prints min / median / max of the runs; asserts
// nothing. `npm run bench` runs it last; `node --import tsx scripts/benchApp.ts`
// runs it alone (BENCH_RUNS, BENCH_APP_PORT; BENCH_PROFILE=<step> writes that
// step's CPU profile at rate 4 to the temporary folder, from an unminified build).
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { build } from 'vite';
import { buildServer } from '../devserver/app';
// @ts-expect-error plain ES module without types
import { findChromium } from './chromium.mjs';
import { phone, quietChromiumArgs } from './phone';

/** What each run times, in the order it does. */
const steps = [
  ['signIn', 'tap "登录" → the first workbench rows drawn'],
  ['objective', 'objective card → its detail header drawn'],
  ['task', 'task row → its detail header drawn'],
  ['project', 'project row → its detail header drawn'],
  ['report', '写汇报 row → its page drawn'],
] as const;

type Step = (typeof steps)[number][0];
export type AppRun = Record<Step, number>;

export interface AppFigures {
  rates: readonly number[];
  /** Per rate, one entry per run. */
  runs: Record<number, AppRun[]>;
}

/** What the page watches for, by name: true once that is in the DOM of the visible screen. */
type Mark = 'workbenchRows' | 'targetHeader' | 'taskHeader' | 'projectHeader' | 'reportPage';

interface BenchWindow {
  __bench: { arm(mark: Mark): void; result(): Promise<number> };
}

/**
 * Runs in the page before the app: arms a watch, takes the next click's time
 * as the start, and answers the time from it to the end of the first frame
 * that drew what the mark names. Plain text, so that nothing the script
 * runner adds to functions reaches the page.
 */
const benchProbe = `(() => {
  const topScreen = () => document.querySelector('.qz-route:not([aria-hidden])');
  const filled = (selector) => {
    const el = topScreen()?.querySelector(selector);
    return el != null && (el.textContent ?? '').trim() !== '';
  };
  const marks = {
    workbenchRows: () => filled('[role="tabpanel"]:not([aria-hidden]) [data-testid="work-calendar-item"]'),
    targetHeader: () => filled('[data-testid="target-name"]'),
    taskHeader: () => filled('[data-testid="task-name"]'),
    projectHeader: () => filled('[data-testid="project-name"]'),
    reportPage: () => filled('[data-testid="report-section"]'),
  };
  let tapAt;
  let armed = false;
  let done;
  document.addEventListener('click', (e) => {
    if (armed && tapAt === undefined) tapAt = e.timeStamp;
  }, true);
  window.__bench = {
    arm(mark) {
      armed = true;
      tapAt = undefined;
      const seen = marks[mark];
      done = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (tapAt === undefined || !seen()) return;
          observer.disconnect();
          armed = false;
          const start = tapAt;
          // The frame that draws it, then the first task after that frame: its layout and paint are done.
          // A task of the highest priority: pictures arriving or the app's own tasks do not hold it back.
          requestAnimationFrame(() => {
            const end = () => resolve(performance.now() - start);
            if (window.scheduler?.postTask) {
              window.scheduler.postTask(end, { priority: 'user-blocking' });
              return;
            }
            const channel = new MessageChannel();
            channel.port1.onmessage = end;
            channel.port2.postMessage(null);
          });
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
    },
    result: () => done,
  };
})();`;

/** The script runner names the functions it compiles through `__name`; functions handed to the page need it there too. */
const nameHelper = 'window.__name = (f) => f;';

const topScreen = (page: Page): Locator => page.locator('.qz-route:not([aria-hidden="true"])');

/** Until no animation runs and the main thread has had idle time twice. */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.waitForTimeout(300);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let n = 0;
        const next = () =>
          requestIdleCallback(
            (d) => {
              if (d.timeRemaining() > 10 && ++n >= 2) resolve();
              else next();
            },
            { timeout: 3000 },
          );
        next();
      }),
  );
}

/** The steps whose CPU profiles BENCH_PROFILE asks for (comma-separated, or "all"), written under the system's temporary folder. */
const profiledSteps = (process.env.BENCH_PROFILE ?? '').split(',').filter((s) => s !== '');
const profiled = (step: Step) => profiledSteps.includes(step) || profiledSteps.includes('all');
const profiledStep = profiledSteps.length > 0;

/** Taps `target` and answers how long until `mark` was drawn; profiles the tap when `step` is the profiled one. */
async function timed(page: Page, mark: Mark, target: Locator, step?: Step): Promise<number> {
  await target.waitFor();
  await page.evaluate((m) => (window as unknown as BenchWindow).__bench.arm(m), mark);
  const events: object[] = [];
  const cdp = step !== undefined && profiled(step) ? await page.context().newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    cdp.on('Tracing.dataCollected', (e) => void events.push(...e.value));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8.execute', transferMode: 'ReportEvents' });
  }
  await target.tap();
  const ms = await page.evaluate(() => (window as unknown as BenchWindow).__bench.result());
  if (cdp) {
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    const { profile } = await cdp.send('Profiler.stop');
    const file = join(tmpdir(), `bench-app-${step}-${Date.now()}.cpuprofile`);
    await writeFile(file, JSON.stringify(profile));
    await writeFile(file.replace(/cpuprofile$/, 'trace.json'), JSON.stringify({ traceEvents: events }));
    console.log(`${step}: ${ms.toFixed(0)} ms, profile in ${file}`);
    await cdp.detach();
  }
  return ms;
}

async function back(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: '返回' }).tap();
  await page.waitForFunction(() => document.querySelectorAll('.qz-route').length === 1);
  await quiet(page);
}

async function openTab(page: Page, label: string): Promise<Locator> {
  await topScreen(page).getByRole('tab', { name: label, exact: true }).tap();
  return topScreen(page).locator('[role="tabpanel"]:not([aria-hidden])');
}

/** Each kind of record: its tab, what its screen draws first, and the row tapped (the first). */
const recordOpenings: ReadonlyArray<{ step: Exclude<Step, 'signIn'>; tab: string; mark: Mark; row: (tab: Locator) => Locator }> = [
  { step: 'objective', tab: '目标', mark: 'targetHeader', row: (t) => t.getByTestId('target-card').first() },
  { step: 'task', tab: '待办', mark: 'taskHeader', row: (t) => t.getByTestId('task-card').first().locator('[data-role="task-name"]') },
  { step: 'project', tab: '项目', mark: 'projectHeader', row: (t) => t.locator('[role="link"][data-id]').first() },
  { step: 'report', tab: '汇报', mark: 'reportPage', row: (t) => t.locator('[data-testid="report-subpage"]:not([aria-hidden])').getByTestId('report-item').first() },
];

/** One run at `rate`: a fresh browser context from the login screen on; `signInOnly` stops after the sign-in. */
export async function oneRun(browser: Browser, base: string, rate: number, signInOnly = false): Promise<Partial<AppRun>> {
  const context = await browser.newContext({ baseURL: base, ...phone });
  try {
    // Consent given on an earlier start: the login screen asks nothing.
    await context.addInitScript("localStorage.setItem('CapacitorStorage.okr.policy_tips', 'true')");
    await context.addInitScript(nameHelper);
    await context.addInitScript(benchProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto('/');
    const login = topScreen(page);
    await login.getByPlaceholder('请输入手机号码').fill('13800138000');
    await login.getByPlaceholder('请输入密码').fill('abc12345');
    await login.getByRole('checkbox').tap();
    await quiet(page);
    const signIn = await timed(page, 'workbenchRows', login.getByRole('button', { name: '登录', exact: true }), 'signIn');
    if (signInOnly) return { signIn };
    await quiet(page);

    const run: Partial<AppRun> = { signIn };
    for (const { step, tab, mark, row } of recordOpenings) {
      const shown = await openTab(page, tab);
      await quiet(page);
      run[step] = await timed(page, mark, row(shown), step);
      await back(page);
    }
    return run;
  } finally {
    await context.close();
  }
}

/** Builds the app into a folder of its own, serves it with a fresh stand-in, and times `runs` runs at each rate, rates side by side. */
export async function runAppBench({ runs = 6, rates = [1, 4], port = 8261 }: { runs?: number; rates?: readonly number[]; port?: number } = {}): Promise<AppFigures | undefined> {
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) {
    console.log('Chromium: not found (set CHROMIUM_PATH); the app figures are skipped.');
    return undefined;
  }
  // The stand-in and the browser keep one clock, as the end-to-end tests do.
  process.env.TZ = 'Asia/Shanghai';
  const root = resolve(import.meta.dirname, '..');
  const outDir = await mkdtemp(join(tmpdir(), 'okr-bench-app-'));
  try {
    // A profiled build keeps its names readable.
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, ...(profiledStep ? { minify: false } : {}) } });
    const server = await buildServer({ staticDir: outDir, testHooks: true });
    await server.listen({ port, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${port}`;
    const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
    try {
      const figures: AppFigures = { rates, runs: Object.fromEntries(rates.map((r) => [r, [] as AppRun[]])) };
      for (let i = 0; i < runs; i++) {
        for (const rate of rates) {
          // Every run starts from the seed: a run's drafts and reads do not reach the next.
          await fetch(`${base}/__devserver/reset`, { method: 'POST' });
          figures.runs[rate]!.push((await oneRun(browser, base, rate)) as AppRun);
        }
      }
      return figures;
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

function spread(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  const median = sorted.length % 2 === 1 ? sorted[Math.floor(mid)]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  const f = (n: number) => n.toFixed(0);
  return `${f(sorted[0]!)} / ${f(median)} / ${f(sorted[sorted.length - 1]!)} ms`;
}

/** `text` padded to `width` columns, a Chinese character taking two. */
function pad(text: string, width: number): string {
  const columns = [...text].reduce((n, c) => n + (c.codePointAt(0)! >= 0x2e80 ? 2 : 1), 0);
  return text + ' '.repeat(Math.max(0, width - columns));
}

export function printAppFigures(figures: AppFigures): void {
  const count = figures.runs[figures.rates[0]!]?.length ?? 0;
  console.log(
    `Chromium, the built app against the stand-in at 390 × 844, DPR 2, touch; CPU slowed by the rate (4: about a mid-range phone); ` +
      `min / median / max of ${count} runs, the rates side by side:`,
  );
  const width = 50;
  console.log(`  ${pad('', width)}${figures.rates.map((r) => pad(`rate ${r}`, 26)).join('')}`);
  for (const [step, label] of steps) {
    const cells = figures.rates.map((r) => pad(spread((figures.runs[r] ?? []).map((run) => run[step])), 26)).join('');
    console.log(`  ${pad(label, width)}${cells}`);
  }
}

/** The app figures of `npm run bench`. */
export async function appBench(): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS ?? 6);
  const port = Number(process.env.BENCH_APP_PORT ?? 8261);
  // A profile is taken at rate 4 only.
  const figures = await runAppBench({ runs, port, rates: profiledStep ? [4] : [1, 4] });
  if (figures) printAppFigures(figures);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await appBench();
