import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type TestServer } from '../../../devserver/testServer';
import { oauthClient } from '../../config';
import { UserManager } from '../../common/manager/UserManager';
import { Navigator } from '../../common/navigation/Navigator';
import { rootNavigator } from '../../common/navigation/NavigatorStack';
import { Routing } from '../../common/routers/Routing';
import { ToastHost } from '../../common/widgets/ToastHost';
import { QZNetwork } from '../../core/network';
import { RecordingServer, type RecordedRequest, type Responder } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { isJsonObject } from '../../model/json/JsonText';
import { installPlatform } from '../../platform';
import { FakeLifecycle } from '../../platform/lifecycle/FakeLifecycle';
import { FakeUrlLauncher } from '../../platform/urlLauncher/FakeUrlLauncher';
import { FakeWebViewFactory } from '../../platform/webView/FakeWebView';
import { useNodeHttp } from '../../test/nodeHttp';
import { openTestStorage } from '../../test/storage';
import { Apis } from '../apis/Apis';

// Test-only: the registration screens against the stand-in service on
// 127.0.0.1, under a navigator whose first screen stands in for the login screen.

useNodeHttp();

export const LOGIN_STAND_IN = '登录页';

export interface Logged {
  method: string;
  path: string;
  query: string;
  body: unknown;
  status: number;
}

export function startStandIn(): Promise<TestServer> {
  return startServer({ oauthClient, testHooks: true });
}

/**
 * The stand-in for the file: started before its first test, closed after its
 * last; unless `freshEachTest` is false, every test starts on a fresh device
 * that sends to it. Answers the running stand-in.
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

/** A fresh device store and session, the stand-in back at its seed, requests sent to `base`. */
export async function freshDevice(service: TestServer, base: string = service.base): Promise<void> {
  await service.call('/__devserver/reset', { method: 'POST' });
  await openTestStorage();
  installPlatform({ lifecycle: new FakeLifecycle(), urlLauncher: new FakeUrlLauncher(), webView: new FakeWebViewFactory() });
  UserManager.resetForTests();
  QZNetwork.resetForTests({ serverList: [base, base, base] });
  ToastUtils.clearAll();
  Routing.init();
}

/** What reached the stand-in's API since its last reset. */
export async function logged(service: TestServer): Promise<Logged[]> {
  const r = await service.call('/__devserver/requests');
  return r.body.data as Logged[];
}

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

/** Mounts the stack with the login stand-in and opens `path` above it. */
export function openAboveLogin(path: string): void {
  render(
    <>
      <Navigator
        initial={{ path: '/', params: {}, element: <p>{LOGIN_STAND_IN}</p> }}
        transitionMs={0}
        syncBrowserHistory={false}
      />
      <ToastHost />
    </>,
  );
  act(() => void Routing.navigateTo(path));
}

/** The paths of the screens on the stack, bottom first. */
export function stackPaths(): string[] {
  return rootNavigator()?.entries.map((e) => e.path) ?? [];
}
