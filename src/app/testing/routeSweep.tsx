import { act, fireEvent } from '@testing-library/react';
import { beforeEach, vi } from 'vitest';
import type { TestServer } from '../../../devserver/testServer';
import { UserManager } from '../../common/manager/UserManager';
import { closeAllOverlays } from '../../common/overlay/overlays';
import { rootNavigator } from '../../common/navigation/NavigatorStack';
import { paths, type RouteName } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { closeScreensAfterEach } from '../../module/report/testing/screenCleanup';
import { logged, renderScreen, settle, useStandIn } from '../../test/screenHarness';

// Test-only: every route of the table opened with each call of its first load
// answered badly, as a real server or the way to it may answer. The file that
// runs it draws pull areas as buttons (src/test/pullButtons.tsx).

/**
 * The stand-in of a sweeping file, its screens closed after each test; every
 * bad reply leaves a diagnostic line, which the sweep keeps off the console
 * (it reads the screen instead).
 */
export function useSweepStandIn(): TestServer {
  const standIn = useStandIn({ freshEachTest: false });
  closeScreensAfterEach();
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  return standIn;
}

/** Bad replies, each still HTTP 200: the wrong shape, a text as the data, a cut body, no body. */
export const badReplies = ['wrongShape', 'text', 'cut', 'empty'] as const;
export type BadReply = (typeof badReplies)[number];

const today = DateTimeUtils.formatTime(new Date(), { format: 'yyyy-MM-dd' });

/**
 * Where each route of the table is opened in the sweep, on records of the
 * stand-in's seed. Typed over every route name, so a new route must be
 * placed here.
 */
export const sweptPaths: Record<RouteName, readonly string[]> = {
  app: [paths.app()],
  accountSecret: [paths.accountSecret()],
  setPassword: [paths.setPassword(true)],
  webView: [paths.webView('https://example.invalid/about.html')],
  workCalendarList: [paths.workCalendarList(today)],
  myAttentionList: [0, 1, 2].map((i) => paths.myAttentionList(i)),
  targetTaskList: [paths.targetTaskList(0)],
  targetDetail: [paths.targetDetail('o1101')!],
  targetCreate: [paths.targetCreate(false)],
  measureDetail: [paths.measureDetail('o1101m1', true, true)!],
  register: [paths.register()],
  registerEditUserinfo: [paths.registerEditUserinfo('13800138000')],
  registerEditCompany: [paths.registerEditCompany()],
  login: [paths.login()],
  findPassword: [paths.findPassword()],
  updatePassword: [paths.updatePassword('13800138000', '123456')],
  taskCreate: [paths.taskCreate()],
  projectCreate: [paths.projectCreate()],
  project: [paths.project()],
  noticeTab: [paths.noticeTab()],
  contactSelect: [paths.contactSelect('负责人', false, [])],
  taskDetail: [paths.taskDetail('8001')!],
  projectDetail: [paths.projectDetail('9601')!],
  reportCreate: [paths.reportCreate()],
  reportSearch: [paths.reportSearch(4)],
  reportDetail: [paths.reportDetail('rp-0001')!],
  reportUnread: [paths.reportUnread()],
};

/** Calls of a route's first load that only a new opening makes again (its pulls do not), by route path. */
const askedOncePerOpening: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  sweptPaths.myAttentionList.map((p) => [p, ['/api/oa-objective/desk/countFollow']]),
);

/** What went wrong while a screen loaded: unhandled rejections and errors that reached the page. */
const pageErrors: string[] = [];
let watching = false;

function watchPageErrors(): void {
  if (watching) return;
  watching = true;
  process.on('unhandledRejection', (reason) => pageErrors.push(`unhandled rejection: ${String(reason)}`));
  window.addEventListener('error', (e) => pageErrors.push(`page error: ${e.message}`));
}

/** The visible screen's text, blanks folded. */
function topText(): string {
  const layers = document.querySelectorAll<HTMLElement>('.qz-route:not([aria-hidden="true"])');
  const top = layers[layers.length - 1];
  return (top?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function topPulls(): HTMLElement[] {
  const layers = document.querySelectorAll<HTMLElement>('.qz-route:not([aria-hidden="true"])');
  const top = layers[layers.length - 1];
  return top ? [...top.querySelectorAll<HTMLElement>('[data-testid="pull-to-refresh"]')] : [];
}

/** Lets the screen ask and draw until the stand-in hears nothing new and the screen draws nothing new (the shell builds its tabs after the first). */
async function quiet(standIn: TestServer): Promise<void> {
  let seen = -1;
  let drawn = '';
  for (let i = 0; i < 50; i++) {
    await settle();
    const now = (await logged(standIn)).length;
    const text = topText();
    if (now === seen && text === drawn) return;
    seen = now;
    drawn = text;
  }
}

async function fail(standIn: TestServer, path: string, kind: BadReply | 'http'): Promise<void> {
  // An HTTP error without a message: the failed load as the screen shows it, without a toast.
  const r = await standIn.call('/__devserver/fail', { json: JSON.stringify({ path, kind, times: 100, msg: '' }) });
  if (r.status !== 200) throw new Error(`planning ${kind} for ${path} failed: ${r.body.msg}`);
}

async function unfail(standIn: TestServer, path: string): Promise<void> {
  await standIn.call('/__devserver/fail/clear', { json: JSON.stringify({ path }) });
}

interface Visit {
  text: string;
  /** The API paths the first load asked, in order, each once. */
  calls: string[];
  errors: string[];
}

/**
 * A fresh device signed in as the tab shell leaves it (the company's
 * department tree loaded), then `route` opened above a first screen with
 * `call` answered `kind` until the screen is quiet.
 */
async function visit(standIn: TestServer, route: string, bad?: { call: string; kind: BadReply | 'http' }): Promise<Visit> {
  act(() => closeAllOverlays());
  await renderScreen(<p>首页</p>, { server: standIn, signIn: true });
  await UserManager.fetchGlobalGroupList();
  const before = (await logged(standIn)).length;
  if (bad) await fail(standIn, bad.call, bad.kind);
  pageErrors.length = 0;
  await openRoute(route);
  await quiet(standIn);
  const calls = [...new Set((await logged(standIn)).slice(before).map((e) => e.path))];
  return { text: topText(), calls, errors: [...pageErrors] };
}

async function openRoute(path: string): Promise<void> {
  await act(async () => {
    void Routing.open(path);
    await Routing.preload(path);
  });
}

/** After a bad reply, good ones again: the screen's pulls, or the route opened anew where it has none. */
async function recover(standIn: TestServer, route: string, call: string): Promise<string> {
  await unfail(standIn, call);
  const pulls = askedOncePerOpening[route]?.includes(call) ? [] : topPulls();
  if (pulls.length > 0) {
    for (const pull of pulls) {
      await act(async () => {
        fireEvent.click(pull);
      });
    }
  } else {
    await act(async () => {
      rootNavigator()?.popTop();
    });
    await settle();
    await openRoute(route);
  }
  await quiet(standIn);
  return topText();
}

/**
 * Opens `route` with good replies, then, for each call its first load makes
 * and each bad reply: no unhandled rejection or page error, the screen as
 * that call's failed load (an HTTP error) shows it, and good replies
 * afterwards bring the screen back. Answers what did not hold, one line each.
 */
export async function sweepRoute(standIn: TestServer, route: string): Promise<string[]> {
  watchPageErrors();
  const problems: string[] = [];
  const good = await visit(standIn, route);
  if (good.errors.length > 0) problems.push(`${route} with good replies: ${good.errors.join('; ')}`);
  for (const call of good.calls) {
    const failed = await visit(standIn, route, { call, kind: 'http' });
    for (const kind of badReplies) {
      const bad = await visit(standIn, route, { call, kind });
      const where = `${route}, ${call} answered ${kind}`;
      if (bad.errors.length > 0) problems.push(`${where}: ${bad.errors.join('; ')}`);
      if (bad.text !== failed.text) problems.push(`${where}: shows «${bad.text}» where a failed load shows «${failed.text}»`);
      const after = await recover(standIn, route, call);
      if (after !== good.text) problems.push(`${where}, then good replies: shows «${after}» where «${good.text}» belongs`);
    }
  }
  act(() => ToastUtils.clearAll());
  return problems;
}
