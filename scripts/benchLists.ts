// The lists of `npm run bench`: each list kind (objectives, tasks, projects,
// reports) with 1,000 rows from the stand-in, flung through in Chromium at
// 390 × 844 at CPU rate 1 and rate 4 (a mid-range phone runs JavaScript about
// four times slower), windowed as its tab draws it and with every row drawn,
// then the split of a windowed frame into the new rows and the fixed work.
// Prints figures; asserts nothing. BENCH_LISTS=tasks,reports measures only
// those kinds, BENCH_ROWS=300 fewer rows (quicker, for trying things out);
// BENCH_PROFILE=<kind> also traces that kind's windowed fling at rate 4 and
// writes its CPU profile to test-results/.
import { mkdir, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { objective, report, seedWith, task, user, ZHANG_SAN } from '../devserver/seed';
import { startServer } from '../devserver/testServer';
import type { FlingFigures, ListKind, ListMode } from '../src/module/testing/listFigures';

const ROWS = 1000;
export const listKinds: readonly ListKind[] = ['objectives', 'tasks', 'projects', 'reports'];
const rates = [1, 4] as const;

const li = user.person({ id: '10002', realName: '李明', memberOf: [[ZHANG_SAN.tenantId, ZHANG_SAN.deptId, '研发经理']] });
const wang = user.person({ id: '10003', realName: '王芳', memberOf: [[ZHANG_SAN.tenantId, ZHANG_SAN.deptId, '设计师']] });
const longName = '建立华东区渠道合作体系并完成首批十家核心代理商签约';

/** 1,000 rows of each kind for 张三, with the variety a real list has (lengths, states, counts). */
function benchSeed() {
  const counts = [0, 1, 3, 10];
  const objectives = Array.from({ length: ROWS }, (_, i) =>
    objective.objective({
      id: `b${i + 1}`,
      tenantId: ZHANG_SAN.tenantId,
      ownerIds: [ZHANG_SAN.id],
      name: `第${i + 1}个目标：${i % 3 === 0 ? longName : '提升客户满意度'}`,
      parentId: i % 2 === 0 ? 'b1' : '0',
      progressValue: String((i % 10) / 10),
      measures: Array.from({ length: counts[i % 4] as number }, (_, m) =>
        objective.measure({ id: `b${i + 1}m${m}`, quotaType: m % 2 === 0 ? 1 : 2, quotaUnit: '2', quotaValue: '100', weightInt: 10, currentValue: '30', currentDesc: '已完成', notesTime: '2024-06-01' }),
      ),
    }),
  );
  const projects = Array.from({ length: ROWS }, (_, i) =>
    task.project({
      id: `bp${i + 1}`,
      tenantId: ZHANG_SAN.tenantId,
      ownerIds: [i % 3 === 0 ? li.id : ZHANG_SAN.id],
      memberIds: i % 2 === 0 ? [ZHANG_SAN.id, wang.id] : [ZHANG_SAN.id],
      followerIds: i % 4 === 0 ? [ZHANG_SAN.id] : [],
      name: `第${i + 1}个项目：${i % 3 === 0 ? longName : '移动端改版'}`,
      groundColor: ['#428EFF', '#31C470', '#FF9B36', '#7B68EE'][i % 4] as string,
      createTime: `2024-01-01 ${String(9 + Math.floor(i / 60) % 10).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
    }),
  );
  const tasks = Array.from({ length: ROWS }, (_, i) => {
    const taskType = (i % 3) + 1;
    return task.task({
      id: String(90001 + i),
      tenantId: ZHANG_SAN.tenantId,
      ownerIds: [ZHANG_SAN.id],
      taskName: `第${i + 1}个任务：${i % 3 === 0 ? longName : '整理季度目标'}`,
      taskType,
      taskTypeId: taskType === 1 ? 'bp1' : taskType === 2 ? 'b1' : '',
      parentId: i % 10 === 9 ? String(90001 + i - 1) : '0',
      status: (i % 5) + 1,
      endTime: `20${24 + (i % 4)}-03-31 18:00:00`,
    });
  });
  const reports = Array.from({ length: ROWS }, (_, i) =>
    report.report({
      id: `br${i + 1}`,
      tenantId: ZHANG_SAN.tenantId,
      reporterId: ZHANG_SAN.id,
      reportName: i % 3 === 0 ? '产品与研发团队每周工作总结及下周计划周报' : '研发中心日报',
      reportType: (i % 3) + 1,
      status: [1, 2, 3][i % 3] as number,
      receiverIds: i % 2 === 0 ? [li.id, wang.id] : [li.id],
      startTime: `2024-0${1 + (i % 9)}-08 00:00:00`,
      endTime: `2024-0${1 + (i % 9)}-08 23:59:59`,
    }),
  );
  return seedWith({ users: [li, wang], objectives, projects, tasks, reports });
}

const listCalls: Record<ListKind, { path: string; body: Record<string, unknown> }> = {
  objectives: { path: '/api/oa-objective/obj-page', body: {} },
  tasks: { path: '/api/oa-objective/task/listMeTodoByPage', body: { onlyTodo: 1 } },
  projects: { path: '/api/oa-objective/vorn/project/listByPage', body: { queryType: 3 } },
  reports: { path: '/api/oa-objective/report/allList', body: { relationType: 2 } },
};

/** Each kind's 1,000 rows as the stand-in sends them, in pages of 200. */
async function rowsFromStandIn(): Promise<Record<ListKind, Record<string, unknown>[]>> {
  const server = await startServer({ seed: benchSeed() });
  try {
    const { access_token: token } = await server.signIn();
    const out = {} as Record<ListKind, Record<string, unknown>[]>;
    for (const kind of listKinds) {
      const { path, body } = listCalls[kind];
      const rows: Record<string, unknown>[] = [];
      for (let current = 1; rows.length < ROWS; current++) {
        const r = await server.call(path, { token, tenant: ZHANG_SAN.tenantId, json: JSON.stringify({ ...body, current, size: 200 }) });
        const page = r.body.data?.records as Record<string, unknown>[] | undefined;
        if (!page || page.length === 0) break;
        rows.push(...page);
      }
      if (rows.length < ROWS) throw new Error(`the stand-in sent ${rows.length} ${kind}`);
      out[kind] = rows.slice(0, ROWS);
    }
    return out;
  } finally {
    await server.close();
  }
}

type Run = (kind: ListKind, mode: ListMode, json: readonly Record<string, unknown>[], heights?: readonly number[]) => Promise<FlingFigures>;

function runner(page: Page): Run {
  return (kind, mode, json, heights = []) =>
    page.evaluate(
      ([k, m, j, h]) => (globalThis as unknown as { ListBench: { runListBench: Run } }).ListBench.runListBench(k, m, j, h),
      [kind, mode, json, heights] as const,
    );
}

interface KindFigures {
  windowed: FlingFigures;
  every: FlingFigures;
  fixed: FlingFigures;
  blank: FlingFigures;
  readyMade: FlingFigures;
}

/** One kind at one rate: windowed and every row back to back, then the fixed work, the blank page and the ready-made rows. */
async function measureKind(run: Run, kind: ListKind, json: Record<string, unknown>[]): Promise<KindFigures> {
  const windowed = await run(kind, 'windowed', json);
  const every = await run(kind, 'every row', json);
  const fixed = await run(kind, 'fixed work', json, every.rowHeights);
  const blank = await run(kind, 'blank page', json, every.rowHeights);
  const readyMade = await run(kind, 'ready-made rows', json);
  return { windowed, every, fixed, blank, readyMade };
}

const ms = (n: number) => n.toFixed(1).padStart(6);
const pct = (n: number) => `${Math.round(n * 100)}%`.padStart(5);
const flingLine = (f: FlingFigures) => `mean ${ms(f.meanMs)}  p95 ${ms(f.p95Ms)}  over 16.7 ms ${pct(f.overBudget)}`;

function printKind(kind: ListKind, byRate: ReadonlyMap<number, KindFigures>): void {
  console.log(`  ${kind}:`);
  const line = (label: string, pick: (f: KindFigures) => string) =>
    console.log(`    ${label.padEnd(22)}${rates.map((r) => { const f = byRate.get(r); return f ? `rate ${r}: ${pick(f)}` : ''; }).join('   |   ')}`);
  line('first rows (ms)', (f) => `windowed ${ms(f.windowed.firstRowsMs)}  every row ${ms(f.every.firstRowsMs)}`.padEnd(46));
  line('DOM nodes', (f) => `windowed ${String(f.windowed.domNodes).padStart(6)}  every row ${String(f.every.domNodes).padStart(6)}`.padEnd(46));
  line('fling, windowed', (f) => flingLine(f.windowed));
  line('fling, every row', (f) => flingLine(f.every));
  // A frame that showed no row would make a fling fast and wrong.
  line('rows in view', (f) => `windowed ${f.windowed.rowChecks - f.windowed.blankChecks}/${f.windowed.rowChecks}  every row ${f.every.rowChecks - f.every.blankChecks}/${f.every.rowChecks} checked frames`.padEnd(46));
  line('every row / windowed', (f) => `mean frame ${(f.every.meanMs / f.windowed.meanMs).toFixed(2)}×`.padEnd(46));
  // A windowed frame is the work done whatever the row (a windowed list of bare boxes of the rows' heights)
  // plus the rows that came into view; the blank page is what scrolling alone costs. Ready-made rows are
  // the rows already built, only put in and taken out as they come and go: what the browser alone spends
  // on the rows that come into view (style, layout, paint), whoever builds them.
  line('windowed frame split', (f) => {
    const perFrame = f.windowed.rows / Math.max(1, f.windowed.frames);
    const newRows = Math.max(0, f.windowed.meanMs - f.fixed.meanMs);
    return `fixed ${ms(f.fixed.meanMs)} (scrolling ${f.blank.meanMs.toFixed(1)})  new rows ${ms(newRows)} = ${perFrame.toFixed(2)} × ${(newRows / perFrame).toFixed(2)} ms`;
  });
  line('ready-made rows', (f) => `mean ${ms(f.readyMade.meanMs)}: the browser's part of the new rows ${ms(Math.max(0, f.readyMade.meanMs - f.blank.meanMs))}`.padEnd(46));
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { name?: string; elementCount?: number; beginData?: { dirtyObjects?: number; totalObjects?: number }; data?: { nodeName?: string } };
}

/**
 * What the browser's own phases touched, a frame on average: the elements
 * restyled, the layout objects laid out (of how many), the boxes painted and
 * the pictures painted among them.
 */
function touchedPerFrame(events: readonly TraceEvent[], frames: number): string {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
  let restyled = 0;
  let laidOut = 0;
  let objects = 0;
  let paints = 0;
  let pictures = 0;
  for (const e of events) {
    if (e.tid !== main || e.ph !== 'X') continue;
    if (e.name === 'UpdateLayoutTree') restyled += e.args?.elementCount ?? 0;
    else if (e.name === 'Layout') {
      laidOut += e.args?.beginData?.dirtyObjects ?? 0;
      objects = Math.max(objects, e.args?.beginData?.totalObjects ?? 0);
    } else if (e.name === 'Paint') paints++;
    else if (e.name === 'PaintImage') pictures++;
  }
  const per = (n: number) => (n / Math.max(1, frames)).toFixed(1);
  return `elements restyled ${per(restyled)}, layout objects laid out ${per(laidOut)} (of up to ${objects}), boxes painted ${per(paints)}, pictures painted ${per(pictures)}`;
}

/** The main thread's time by trace event, each event's own time (its time less the events inside it). */
function selfTimes(events: readonly TraceEvent[]): Map<string, number> {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
  const spans = events.filter((e) => e.tid === main && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: TraceEvent[] = [];
  for (const e of spans) {
    while (stack.length > 0 && stack[stack.length - 1]!.ts + (stack[stack.length - 1]!.dur ?? 0) <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - (e.dur ?? 0));
    self.set(e.name, (self.get(e.name) ?? 0) + (e.dur ?? 0));
    stack.push(e);
  }
  return self;
}

/** A CPU profile (written to test-results/) and a trace of one fling at rate 4: where the main thread's time goes. */
async function profileOnce(cdp: CDPSession, run: Run, kind: ListKind, mode: ListMode, json: Record<string, unknown>[], heights: readonly number[]): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => void events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink', transferMode: 'ReportEvents' });
  const figures = await run(kind, mode, json, heights);
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const { profile } = await cdp.send('Profiler.stop');
  const dir = resolve(import.meta.dirname, '..', 'test-results');
  await mkdir(dir, { recursive: true });
  const file = resolve(dir, `bench-${kind}-${mode.replace(' ', '-')}-rate4.cpuprofile`);
  await writeFile(file, JSON.stringify(profile));
  // The trace too, for the Performance panel of Chromium's developer tools.
  await writeFile(file.replace(/\.cpuprofile$/, '.trace.json'), JSON.stringify({ traceEvents: events }));
  console.log(`  ${kind}, ${mode}, rate 4: ${figures.frames} frames, mean ${figures.meanMs.toFixed(1)} ms; CPU profile and trace ${file.replace(/\.cpuprofile$/, '.*')}`);
  const perFrame = (us: number) => (us / 1000 / Math.max(1, figures.frames)).toFixed(2).padStart(6);
  console.log('    main thread by trace event, ms a frame:');
  for (const [name, us] of [...selfTimes(events)].sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`    ${perFrame(us)}  ${name}`);
  console.log(`    a frame touches: ${touchedPerFrame(events, figures.frames)}`);
  // The functions that took the most time themselves.
  const self = new Map<string, number>();
  const dt = new Map<number, number>();
  profile.samples?.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0)));
  for (const node of profile.nodes) {
    const { functionName, lineNumber } = node.callFrame;
    const name = `${functionName || '(anonymous)'}:${lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (dt.get(node.id) ?? 0));
  }
  console.log('    JavaScript by function (own time), ms a frame:');
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 22)) console.log(`    ${perFrame(us)}  ${name}`);
}

/**
 * The list figures, printed: `browser` is launched with frames as fast as the
 * work allows; `openBenchPage` gives a page at 390 × 844 with the bundle of
 * src/module/testing/listBench.tsx loaded.
 */
export async function runListBenchmarks(browser: Browser, openBenchPage: () => Promise<Page>): Promise<void> {
  const rows = await rowsFromStandIn();
  const page = await openBenchPage();
  const cdp = await page.context().newCDPSession(page);
  const run = runner(page);
  // Once through each kind at a few rows, so the first figures do not pay for compiling the code.
  for (const kind of listKinds) {
    await run(kind, 'windowed', rows[kind].slice(0, 100));
    await run(kind, 'every row', rows[kind].slice(0, 100));
  }
  const only = process.env.BENCH_LISTS?.split(',');
  console.log(`Chromium, each list kind with ${ROWS} rows at 390 × 844, CPU rate 1 and rate 4 (frame times in ms):`);
  for (const kind of listKinds.filter((k) => !only || only.includes(k))) {
    const byRate = new Map<number, KindFigures>();
    for (const rate of rates) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      byRate.set(rate, await measureKind(run, kind, rows[kind].slice(0, Number(process.env.BENCH_ROWS ?? ROWS))));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    printKind(kind, byRate);
  }
  const profiled = process.env.BENCH_PROFILE as ListKind | undefined;
  if (profiled && listKinds.includes(profiled)) {
    const { rowHeights } = await run(profiled, 'every row', rows[profiled]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const mode of ['windowed', 'fixed work', 'blank page', 'ready-made rows'] as const) await profileOnce(cdp, run, profiled, mode, rows[profiled], rowHeights);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await page.close();
  void browser;
}
