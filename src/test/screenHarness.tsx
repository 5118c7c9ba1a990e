import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Seed } from '../../devserver/fixture';
import type { LoggedRequest } from '../../devserver/gateway';
import { ABC12345_MD5, startServer, type TestServer } from '../../devserver/testServer';
import { Routers } from '../app/Routers';
import { oauthClient } from '../config';
import { UserManager } from '../common/manager/UserManager';
import { Navigator } from '../common/navigation/Navigator';
import { rootNavigator, type NavigatorStack } from '../common/navigation/NavigatorStack';
import { OverlayHost } from '../common/overlay/OverlayHost';
import { closeAllOverlays } from '../common/overlay/overlays';
import { paths } from '../common/routers/paths';
import { Routing, type RouteTable } from '../common/routers/Routing';
import { ToastHost } from '../common/widgets/ToastHost';
import { QZNetwork } from '../core/network';
import { RecordingServer, type RecordedRequest, type Responder } from '../core/network/testing/recordingServer';
import { ToastUtils } from '../core/utils/ToastUtils';
import { isJsonObject } from '../model/json/JsonText';
import { Apis } from '../module/apis/Apis';
import { installPlatform, type PlatformServices } from '../platform';
import { FakeAnalytics } from '../platform/analytics/FakeAnalytics';
import { FakeDevice } from '../platform/device/FakeDevice';
import { FakeLifecycle } from '../platform/lifecycle/FakeLifecycle';
import type { PrefValue } from '../platform/preferences/PreferencesBackend';
import { FakePush } from '../platform/push/FakePush';
import { FakeSystemUi } from '../platform/systemUi/FakeSystemUi';
import { FakeUrlLauncher } from '../platform/urlLauncher/FakeUrlLauncher';
import { FakeWebViewFactory } from '../platform/webView/FakeWebView';
import { useNodeHttp } from './nodeHttp';
import { openTestStorage } from './storage';

// Test-only: mounting screens the way the app mounts them, over a fresh
// device, against the in-process stand-in or a recording server on 127.0.0.1.

useNodeHttp();

// ---------------------------------------------------------------- servers

/** One request as the stand-in logged it. */
export type Logged = LoggedRequest;

export function startStandIn(): Promise<TestServer> {
  return startServer({ oauthClient, testHooks: true });
}

/**
 * The stand-in for the file: started before its first test, closed after its
 * last; unless `freshEachTest` is false, every test starts on a fresh device
 * that sends to it, the stand-in back at its seed. Answers the running stand-in.
 */
export function useStandIn({ freshEachTest = true }: { freshEachTest?: boolean } = {}): TestServer {
  let service: TestServer | undefined;
  const started = (): TestServer => {
    if (service === undefined) throw new Error('the stand-in starts in beforeAll');
    return service;
  };
  beforeAll(async () => {
    service = await startStandIn();
  });
  afterAll(() => service?.close());
  if (freshEachTest) beforeEach(() => freshDevice(started()));
  return {
    get app() {
      return started().app;
    },
    get base() {
      return started().base;
    },
    call: (path, init) => started().call(path, init),
    signIn: (account, digest) => started().signIn(account, digest),
    reset: () => started().reset(),
    load: (seed) => started().load(seed),
    close: () => started().close(),
  };
}

/** The parts of a recording server that the screen tests use. */
export interface Recorder {
  readonly url: string;
  readonly requests: RecordedRequest[];
  responder: Responder;
  take(): RecordedRequest[];
}

/**
 * A recording server for the enclosing block: started before its first test,
 * closed after its last. With `service`, every test of the block starts on a
 * fresh device that sends to the recorder, nothing recorded yet.
 */
export function useRecorder(service?: TestServer): Recorder {
  let server: RecordingServer | undefined;
  const started = (): RecordingServer => {
    if (server === undefined) throw new Error('the recorder starts in beforeAll');
    return server;
  };
  beforeAll(async () => {
    server = await RecordingServer.start();
  });
  afterAll(() => server?.close());
  if (service !== undefined) {
    beforeEach(async () => {
      await freshDevice(service, started().url);
      started().take();
    });
  }
  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    get responder() {
      return started().responder;
    },
    set responder(responder: Responder) {
      started().responder = responder;
    },
    take: () => started().take(),
  };
}

/** What reached the stand-in's API since its last reset. */
export async function logged(service: TestServer): Promise<Logged[]> {
  const r = await service.call('/__devserver/requests');
  return r.body.data as Logged[];
}

// ---------------------------------------------------------------- devices

/** Where nothing listens: a screen without a server gets "no answer" (code -4) for every request. */
const nowhere = 'http://127.0.0.1:9';

/** The stored session of 张三 (10001) in 示例科技有限公司 (000001), for recording servers; the stand-in wants `signIn`. */
export const signedInPrefs: Readonly<Record<string, PrefValue>> = {
  isLogin: true,
  access_token: 'tok',
  refresh_token: 'ref',
  token_type: 'bearer',
  tenant_id: '000001',
  user_id: '10001',
  account: '13800138000',
  user_info: '{"id":"10001","name":"张三","avatar":"","position":null,"type":1}',
};

/** The device doubles of a test; each can be read back after the screen ran. */
export interface Doubles {
  lifecycle: FakeLifecycle;
  push: FakePush;
  urlLauncher: FakeUrlLauncher;
  webView: FakeWebViewFactory;
  device: FakeDevice;
  systemUi: FakeSystemUi;
  analytics: FakeAnalytics;
}

function freshDoubles(given: Partial<PlatformServices>): Doubles & Partial<PlatformServices> {
  return {
    lifecycle: new FakeLifecycle(),
    push: new FakePush(''),
    urlLauncher: new FakeUrlLauncher(),
    webView: new FakeWebViewFactory(),
    device: new FakeDevice(),
    systemUi: new FakeSystemUi(),
    analytics: new FakeAnalytics(),
    ...given,
  } as Doubles & Partial<PlatformServices>;
}

/** A fresh device store and session, the stand-in back at its seed, requests sent to `base`, the app's route table. */
export async function freshDevice(service: TestServer, base: string = service.base): Promise<void> {
  await service.reset();
  await openTestStorage();
  installPlatform(freshDoubles({}));
  UserManager.resetForTests();
  QZNetwork.resetForTests({ serverList: [base, base, base] });
  ToastUtils.clearAll();
  Routing.init(Routers.configureRoutes);
  // The account screens open synchronously from here (openAboveLogin).
  await Routing.preload(paths.register());
}

// ---------------------------------------------------------------- screens

export interface RenderScreenOptions {
  /** The device's stored preferences before the screen starts (nothing by default); see `signedInPrefs`. */
  prefs?: Record<string, PrefValue>;
  /**
   * Where requests go: the stand-in of `useStandIn()` (reset to its seed, or
   * to `seed`), a recorder of `useRecorder()`, or a base address. Without
   * one every request goes unanswered, so nothing reaches out by accident.
   */
  server?: TestServer | Recorder | string;
  /** The stand-in's data for this test (devserver/seed builds it); needs `server` to be the stand-in. */
  seed?: Seed;
  /** Signs in on the stand-in first (true: 张三 with abc12345), storing the session as the login screen does. */
  signIn?: boolean | { account: string; passwordMd5: string };
  /** The route table (the app's by default, each screen loading with its chunk). */
  routes?: RouteTable;
  /** The path the screen stands at ("/" by default). */
  path?: string;
  /** Device doubles to use instead of fresh ones. */
  platform?: Partial<PlatformServices>;
}

export interface OpenedScreen {
  /** What the screen closes with: undefined when left by back. */
  answer: Promise<unknown>;
  settled(): boolean;
}

export interface RenderedScreen extends RenderResult {
  readonly doubles: Doubles & Partial<PlatformServices>;
  readonly navigator: NavigatorStack;
  /** The paths of the screens on the stack, bottom first. */
  stackPaths(): string[];
  /** Opens `path` above, as a screen would, and waits until its chunk is there and it has drawn. */
  open(path: string | undefined): Promise<void>;
  /** `open`, handing back what the screen closes with and whether it has closed yet. */
  openForAnswer(path: string | undefined): Promise<OpenedScreen>;
  /** Lets requests under way be answered and the screen catch up. */
  settle(): Promise<void>;
}

function isStandIn(server: RenderScreenOptions['server']): server is TestServer {
  return typeof server === 'object' && 'load' in server;
}

function baseOf(server: RenderScreenOptions['server']): string {
  if (server === undefined) return nowhere;
  if (typeof server === 'string') return server;
  return 'base' in server ? server.base : server.url;
}

/**
 * Mounts `element` as the first screen of a navigator, with the overlay host
 * and the toast slot above it, over a fresh store and session; the route
 * table is installed, so the screen can open others.
 *
 *   const standIn = useStandIn({ freshEachTest: false });
 *   const view = await renderScreen(<NoticePage />, { server: standIn, seed: seedWith({ notices }), signIn: true });
 *   await view.open(paths.taskDetail('t1'));
 */
export async function renderScreen(element: ReactElement, options: RenderScreenOptions = {}): Promise<RenderedScreen> {
  act(() => closeAllOverlays());
  await openTestStorage(options.prefs ?? {});
  const doubles = freshDoubles(options.platform ?? {});
  installPlatform(doubles);
  UserManager.resetForTests();
  const base = baseOf(options.server);
  QZNetwork.resetForTests({ serverList: [base, base, base] });
  ToastUtils.clearAll();
  Routing.init(options.routes ?? Routers.configureRoutes);

  const { server } = options;
  if (options.seed !== undefined || options.signIn) {
    if (!isStandIn(server)) throw new Error('seed and signIn need the stand-in as server');
    if (options.seed !== undefined) await server.load(options.seed);
    else await server.reset();
    if (options.signIn) {
      const who = options.signIn === true ? { account: '13800138000', passwordMd5: ABC12345_MD5 } : options.signIn;
      const reply = await passwordSignIn(who.account, who.passwordMd5);
      if (typeof reply === 'string') throw new Error(`signing in failed: ${reply}`);
      UserManager.loginIn(reply as Parameters<typeof UserManager.loginIn>[0]);
      ToastUtils.clearAll();
    }
  } else if (isStandIn(server)) {
    await server.reset();
  }

  const view = render(
    <>
      <Navigator initial={{ path: options.path ?? '/', params: {}, element }} transitionMs={0} syncBrowserHistory={false} />
      <OverlayHost />
      <ToastHost />
    </>,
  );
  const navigator = rootNavigator();
  if (!navigator) throw new Error('the navigator did not mount');
  await settle();
  return {
    ...view,
    doubles,
    navigator,
    stackPaths,
    settle,
    async open(path) {
      await act(async () => {
        void Routing.open(path);
        if (path !== undefined) await Routing.preload(path);
      });
      await settle();
    },
    async openForAnswer(path) {
      let answer!: Promise<unknown>;
      await act(async () => {
        answer = Routing.open(path);
        if (path !== undefined) await Routing.preload(path);
      });
      await settle();
      let done = false;
      void answer.then(() => (done = true));
      return { answer, settled: () => done };
    },
  };
}

/** Lets requests under way be answered and the screen catch up. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 15));
    });
  }
}

/** The paths of the screens on the stack, bottom first. */
export function stackPaths(): string[] {
  return rootNavigator()?.entries.map((e) => e.path) ?? [];
}

// ---------------------------------------------------------------- account screens

export const LOGIN_STAND_IN = '登录页';

/** Registers `phone` on the stand-in and stores its tokens as the first step does (not signed in). */
export async function registeredOnStandIn(phone: string): Promise<void> {
  const r = await Apis.accountRegister({ username: phone, captchaCode: '123456' });
  if (!isJsonObject(r.data)) throw new Error(`registration failed: ${r.msg}`);
  UserManager.loginIn(r.data, { isLogin: false });
  ToastUtils.clearAll();
}

/** The token reply of a password sign-in with the digest, or the refusal's message. */
export async function passwordSignIn(phone: string, digest: string): Promise<Record<string, unknown> | string> {
  const r = await Apis.accountLogin({ username: phone, grantType: 'password', password: digest });
  return isJsonObject(r.data) ? (r.data as Record<string, unknown>) : r.msg;
}

/**
 * Mounts the stack with the login stand-in and opens `path` above it, on the
 * device `freshDevice` prepared (whose account screens are loaded already).
 */
export function openAboveLogin(path: string): void {
  render(
    <>
      <Navigator initial={{ path: '/', params: {}, element: <p>{LOGIN_STAND_IN}</p> }} transitionMs={0} syncBrowserHistory={false} />
      <ToastHost />
    </>,
  );
  act(() => void Routing.open(path));
  if (document.querySelector('.qz-route:last-child [data-loading="screen"]')) {
    throw new Error(`${path} is still loading its chunk: use renderScreen(...).open(path), which waits for it`);
  }
}
