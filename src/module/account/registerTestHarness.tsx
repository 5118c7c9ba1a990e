import { act, render } from '@testing-library/react';
import axios from 'axios';
import { startServer, type TestServer } from '../../../devserver/testServer';
import { oauthClient } from '../../config';
import { UserManager } from '../../common/manager/UserManager';
import { Navigator } from '../../common/navigation/Navigator';
import { rootNavigator } from '../../common/navigation/NavigatorStack';
import { Routing } from '../../common/routers/Routing';
import { ToastHost } from '../../common/widgets/ToastHost';
import { QZNetwork } from '../../core/network';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { isJsonObject } from '../../model/json/JsonText';
import { installPlatform } from '../../platform';
import { FakeLifecycle } from '../../platform/lifecycle/FakeLifecycle';
import { FakeUrlLauncher } from '../../platform/urlLauncher/FakeUrlLauncher';
import { FakeWebViewFactory } from '../../platform/webView/FakeWebView';
import { openTestStorage } from '../../test/storage';
import { Apis } from '../apis/Apis';

// Test-only: the registration screens against the stand-in service on
// 127.0.0.1, under a navigator whose first screen stands in for the login screen.

// jsdom's XMLHttpRequest enforces CORS against the stand-in's other origin;
// Node's HTTP stack sends the very same requests without it.
axios.defaults.adapter = 'http';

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
