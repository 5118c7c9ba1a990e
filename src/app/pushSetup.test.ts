import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { push as pushSettings } from '../config';
import { QZNetwork } from '../core/network';
import { envelope, RecordingServer } from '../core/network/testing/recordingServer';
import { Settings } from '../core/settings/Settings';
import { ToastUtils } from '../core/utils/ToastUtils';
import { UserManager } from '../common/manager/UserManager';
import { NavigatorStack, rootNavigator, setRootNavigator } from '../common/navigation/NavigatorStack';
import { Routing } from '../common/routers/Routing';
import { installPlatform } from '../platform';
import type { PrefValue } from '../platform/preferences/PreferencesBackend';
import { FakePush } from '../platform/push/FakePush';
import type { PushMessage } from '../platform/push/Push';
import { useNodeHttp } from '../test/nodeHttp';
import { openTestStorage } from '../test/storage';
import { handleOpenedNotification, initPlatformState, resetPushForTests } from './pushSetup';
import { Routers } from './Routers';

// Requests go to a local server on another origin.
useNodeHttp();

// The push set-up and the open handler against a real local server: what is
// bound and marked read is read off the wire.

let server: RecordingServer;
let sdk: FakePush;

const signedIn: Record<string, PrefValue> = { isLogin: true, user_id: '10001', tenant_id: '000001', access_token: 'tok' };

async function start(prefs: Record<string, PrefValue>, registrationId: FakePush['registrationId'] = 'rid-1') {
  await openTestStorage(prefs);
  UserManager.resetForTests();
  QZNetwork.resetForTests({ serverList: [server.url, server.url, server.url] });
  sdk = new FakePush(registrationId);
  installPlatform({ push: sdk });
  resetPushForTests();
  Routing.init(Routers.configureRoutes);
  setRootNavigator(new NavigatorStack({ path: '/app', params: {}, element: null }, 0));
}

/** Lets unawaited requests reach the server and be answered. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 20));
}

function wire() {
  return server.take().map((r) => `${r.method} ${r.path} ${r.body}`);
}

function opened(payload: unknown): PushMessage {
  return { title: '通知', alert: '有新的通知', extras: { [payloadKeyText]: typeof payload === 'string' ? payload : JSON.stringify(payload) } };
}
const payloadKeyText = 'cn.jpush.android.EXTRA';

const topPath = () => rootNavigator()?.top.path;

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.take();
  server.responder = () => ({ body: envelope(null) });
});
afterEach(async () => {
  // Nothing a test left under way reaches the next one.
  await settle();
  setRootNavigator(undefined);
  ToastUtils.clearAll();
});

describe('the set-up at a shell start', () => {
  it('sets the SDK up, asks for permission, clears the badge, registers the handlers, then asks for the id', async () => {
    await start(signedIn);
    await initPlatformState();
    expect(sdk.calls).toEqual([
      { name: 'setup', options: { appKey: pushSettings.appKey, channel: 'developer-default', production: true, debug: true } },
      { name: 'requestPermission' },
      { name: 'setBadge', badge: 0 },
      { name: 'addEventHandlers' },
      { name: 'getRegistrationId' },
    ]);
  });

  it('keeps the SDK quiet outside development builds', async () => {
    vi.resetModules();
    vi.doMock('../config', async (importOriginal) => ({ ...(await importOriginal<typeof import('../config')>()), isDevBuild: false }));
    try {
      const fresh = await import('../platform');
      const releaseSdk = new FakePush('');
      fresh.installPlatform({ push: releaseSdk });
      const { initPlatformState: releaseInit } = await import('./pushSetup');
      await releaseInit();
      expect(releaseSdk.calls[0]).toEqual({
        name: 'setup',
        options: { appKey: pushSettings.appKey, channel: 'developer-default', production: true, debug: false },
      });
    } finally {
      vi.doUnmock('../config');
      vi.resetModules();
    }
  });

  it('stores the id and binds it to the signed-in user', async () => {
    await start(signedIn, 'rid-1');
    await initPlatformState();
    await settle();
    expect(Settings.getStringSync('registration_id')).toBe('rid-1');
    expect(wire()).toEqual(['POST /api/oa-user/register/updateRegistrationId {"registrationId":"rid-1","userId":"10001"}']);
  });

  it.each<[string, Record<string, PrefValue>]>([
    ['never signed in', {}],
    ['signed out', { isLogin: false, user_id: '' }],
    ['in the middle of a registration', { isLogin: false, user_id: '10009', access_token: 'tok' }],
  ])('stores the id but binds nothing when %s', async (_name, prefs) => {
    await start(prefs, 'rid-2');
    await initPlatformState();
    await settle();
    expect(Settings.getStringSync('registration_id')).toBe('rid-2');
    expect(wire()).toEqual([]);
  });

  it('binds nothing when the user signed out before the SDK answered', async () => {
    await start(signedIn, 'manual');
    const done = initPlatformState();
    UserManager.loginOut();
    sdk.answerRegistrationId('rid-3');
    await done;
    await settle();
    expect(Settings.getStringSync('registration_id')).toBe('rid-3');
    expect(wire()).toEqual([]);
  });

  it.each<[string, FakePush['registrationId'], string | undefined]>([
    ['has no id yet', '', 'rid-old'],
    ['fails', new Error('not registered'), 'rid-old'],
    ['has no id yet, nothing stored before', '', undefined],
    ['fails, nothing stored before', new Error('not registered'), undefined],
  ])('stores and binds nothing when the SDK %s', async (_name, answer, before) => {
    await start(before === undefined ? signedIn : { ...signedIn, registration_id: before }, answer);
    await expect(initPlatformState()).resolves.toBeUndefined();
    await settle();
    expect(Settings.getStringSync('registration_id')).toBe(before);
    expect(wire()).toEqual([]);
  });

  it('registers the handlers once however often the shell starts, so a tap opens its record once', async () => {
    await start(signedIn);
    await initPlatformState();
    await initPlatformState();
    await initPlatformState();
    expect(sdk.calls.filter((c) => c.name === 'addEventHandlers')).toHaveLength(1);
    expect(sdk.calls.filter((c) => c.name === 'setup')).toHaveLength(3);
    expect(sdk.calls.filter((c) => c.name === 'setBadge')).toHaveLength(3);
    await settle();
    server.take();

    sdk.deliverOpened(opened({ id: '50001', tenantId: '000001', jumpType: '3', jumpParam: '{"taskId":"7"}' }));
    await settle();
    expect(rootNavigator()?.entries.map((e) => e.path)).toEqual(['/app', 'task/task_detail/7']);
    expect(wire()).toEqual(['POST /api/oa-objective/inform/update ["50001"]']);
  });

  it('does nothing for received notifications and custom messages', async () => {
    await start(signedIn);
    await initPlatformState();
    await settle();
    server.take();
    const message = opened({ id: '1', tenantId: '000001', jumpType: '3', jumpParam: '{"taskId":"7"}' });
    sdk.deliverReceived(message);
    sdk.deliverMessage(message);
    await settle();
    expect(topPath()).toBe('/app');
    expect(wire()).toEqual([]);
  });
});

describe('a tapped notification', () => {
  const markRead = (idJson: string) => `POST /api/oa-objective/inform/update [${idJson}]`;

  it.each<[string, string, string, string | undefined]>([
    ['objective', '1', '{"objectiveId":"11"}', 'target/target_detail/11'],
    ['objective comment', '101', '{"objectiveId":"12"}', 'target/target_detail/12'],
    ['objective change', '102', '{"objectiveId":"13"}', 'target/target_detail/13'],
    ['objective progress', '103', '{"objectiveId":"14"}', 'target/target_detail/14'],
    ['objective measure', '104', '{"objectiveId":"15"}', 'target/target_detail/15'],
    ['project', '2', '{"projectId":"21"}', 'project/project_detail/21'],
    ['project change', '201', '{"projectId":"22"}', 'project/project_detail/22'],
    ['task', '3', '{"taskId":"31"}', 'task/task_detail/31'],
    ['task change', '301', '{"taskId":"32"}', 'task/task_detail/32'],
    ['report', '5', '{"reportId":"51"}', 'report/report_detail/51'],
    ['report comment', '501', '{"reportId":"52"}', 'report/report_detail/52'],
    ['report reminder naming a report', '502', '{"reportId":"77"}', 'report/report_detail/77'],
    ['report reminder with an empty report id', '502', '{"reportId":""}', 'report/report_create'],
    ['report reminder without a report id', '502', '{}', 'report/report_create'],
    ['report reminder with an empty jumpParam', '502', '', 'report/report_create'],
    ['an id sent as a number', '3', '{"taskId":31}', 'task/task_detail/31'],
    ['an id beyond 2^53, digit for digit', '3', '{"taskId":1234567890123456789}', 'task/task_detail/1234567890123456789'],
    ['an id with letters, "-" and "_"', '2', '{"projectId":"a1-B2_c3"}', 'project/project_detail/a1-B2_c3'],
    ['type 0', '0', '{"taskId":"31"}', undefined],
    ['an unknown type', '4', '{"taskId":"31"}', undefined],
    ['another unknown type', '105', '{"objectiveId":"11"}', undefined],
    ['a type that is no number', 'x', '{"taskId":"31"}', undefined],
    ['a task notice without its id', '3', '{"projectId":"21"}', undefined],
    ['a task notice with an empty id', '3', '{"taskId":""}', undefined],
    ['a jumpParam that is no JSON object', '3', 'taskId=31', undefined],
    ['a jumpParam holding a list', '502', '[1]', undefined],
  ])('%s (type %s, jumpParam %s) opens %s and is marked read', async (_name, jumpType, jumpParam, path) => {
    await start(signedIn);
    handleOpenedNotification(opened({ id: '50001', tenantId: '000001', jumpType, jumpParam }));
    await settle();
    expect(topPath()).toBe(path ?? '/app');
    expect(rootNavigator()?.depth).toBe(path === undefined ? 1 : 2);
    expect(ToastUtils.current).toBeNull();
    expect(wire()).toEqual([markRead('"50001"')]);
  });

  it.each([
    ['a "/" that would reach another route', '{"taskId":"1/../../account/login"}'],
    ['a path of its own', '{"taskId":"../account/login"}'],
    ['a query', '{"taskId":"7?x=1"}'],
    ['a fragment', '{"taskId":"7#top"}'],
    ['an encoded "/"', '{"taskId":"7%2F8"}'],
    ['a space', '{"taskId":"7 8"}'],
    ['Chinese text', '{"taskId":"任务"}'],
    ['a fraction', '{"taskId":7.5}'],
    ['an object', '{"taskId":{"id":"7"}}'],
  ])('opens nothing for an id with %s, and marks the notice read', async (_name, jumpParam) => {
    await start(signedIn);
    handleOpenedNotification(opened({ id: '50001', tenantId: '000001', jumpType: '3', jumpParam }));
    await settle();
    expect(rootNavigator()?.entries.map((e) => e.path)).toEqual(['/app']);
    expect(wire()).toEqual([markRead('"50001"')]);
  });

  it('refuses a report reminder naming a report by an unsafe id rather than writing a new one', async () => {
    await start(signedIn);
    handleOpenedNotification(opened({ id: '1', tenantId: '000001', jumpType: '502', jumpParam: '{"reportId":"../x"}' }));
    await settle();
    expect(topPath()).toBe('/app');
  });

  it.each([
    ['with an open type', '3'],
    ['with an unknown type', '4'],
  ])('of another company %s tells the user to switch, opens nothing, and is marked read', async (_name, jumpType) => {
    await start(signedIn);
    handleOpenedNotification(opened({ id: '50004', tenantId: '000002', jumpType, jumpParam: '{"taskId":"31"}' }));
    await settle();
    expect(topPath()).toBe('/app');
    expect(ToastUtils.current).toMatchObject({ kind: 'toast', text: '非当前组织通知信息，请切换组织' });
    expect(wire()).toEqual([markRead('"50004"')]);
  });

  it('of type 0 from another company shows nothing and is marked read', async () => {
    await start(signedIn);
    handleOpenedNotification(opened({ id: '50004', tenantId: '000002', jumpType: '0', jumpParam: '' }));
    await settle();
    expect(ToastUtils.current).toBeNull();
    expect(wire()).toEqual([markRead('"50004"')]);
  });

  it.each<[string, unknown, string]>([
    ['a text id', '50001', '"50001"'],
    ['a numeric id', 50001, '50001'],
    ['an id beyond 2^53', '__BIG__', '1234567890123456789'],
    ['an id of letters, digits, "-" and "_"', 'n-5_A', '"n-5_A"'],
  ])('sends %s back unchanged to mark it read', async (_name, id, sent) => {
    await start(signedIn);
    const fields = `"tenantId":"000001","jumpType":"3","jumpParam":"{\\"taskId\\":\\"7\\"}"`;
    const text = id === '__BIG__' ? `{"id":1234567890123456789,${fields}}` : `{"id":${JSON.stringify(id)},${fields}}`;
    handleOpenedNotification(opened(text));
    await settle();
    expect(wire()).toEqual([markRead(sent)]);
  });

  it.each<[string, unknown]>([
    ['no id', undefined],
    ['a null id', null],
    ['an empty id', ''],
    ['a query object', [{ $ne: null }]],
    ['an object', { $ne: null }],
    ['a list of ids', ['50001', '50002']],
    ['an id with a "/"', '50001/../x'],
    ['an id with a space', '50001 50002'],
    ['an id of Chinese text', '通知'],
    ['a fraction', 7.5],
    ['a boolean', true],
  ])('opens its record but marks nothing for %s', async (_name, id) => {
    await start(signedIn);
    handleOpenedNotification(opened({ ...(id === undefined ? {} : { id }), tenantId: '000001', jumpType: '3', jumpParam: '{"taskId":"7"}' }));
    await settle();
    expect(topPath()).toBe('task/task_detail/7');
    expect(wire()).toEqual([]);
  });

  describe('delivered more than once', () => {
    const withMessageId = (messageId: unknown, id: string): PushMessage => ({
      extras: {
        [payloadKeyText]: JSON.stringify({ id, tenantId: '000001', jumpType: '3', jumpParam: '{"taskId":"7"}' }),
        'cn.jpush.android.MSG_ID': messageId,
      },
    });

    it('the same message id opens its screen and marks it read once', async () => {
      await start(signedIn);
      await initPlatformState();
      await settle();
      server.take();
      sdk.deliverOpened(withMessageId('msg-1', '50001'));
      sdk.deliverOpened(withMessageId('msg-1', '50001'));
      await settle();
      expect(rootNavigator()?.entries.map((e) => e.path)).toEqual(['/app', 'task/task_detail/7']);
      expect(wire()).toEqual([markRead('"50001"')]);
    });

    it.each<[string, unknown, unknown]>([
      ['two message ids', 'msg-1', 'msg-2'],
      ['no message id', undefined, undefined],
      ['an empty message id', '', ''],
    ])('%s: each delivery is handled', async (_name, first, second) => {
      await start(signedIn);
      handleOpenedNotification(withMessageId(first, '50001'));
      handleOpenedNotification(withMessageId(second, '50002'));
      await settle();
      expect(rootNavigator()?.entries.map((e) => e.path)).toEqual(['/app', 'task/task_detail/7', 'task/task_detail/7']);
      expect(wire()).toEqual([markRead('"50001"'), markRead('"50002"')]);
    });

    it('a delivery ignored while signed out is handled when it comes again signed in', async () => {
      await start({ isLogin: false });
      handleOpenedNotification(withMessageId('msg-9', '50009'));
      await openTestStorage(signedIn);
      handleOpenedNotification(withMessageId('msg-9', '50009'));
      await settle();
      expect(topPath()).toBe('task/task_detail/7');
      expect(wire()).toEqual([markRead('"50009"')]);
    });
  });

  it('takes a payload without a jump type as type 0: opens nothing and is marked read', async () => {
    await start(signedIn);
    handleOpenedNotification(opened({ id: '9', tenantId: '000002' }));
    await settle();
    expect(topPath()).toBe('/app');
    expect(ToastUtils.current).toBeNull();
    expect(wire()).toEqual([markRead('"9"')]);
  });

  it.each<[string, PushMessage]>([
    ['without extras', { title: '通知', alert: '有新的通知' }],
    ['with extras that are no map', { extras: 'x' }],
    ['without the payload entry', { extras: { other: '1' } }],
    ['with an empty payload', { extras: { [payloadKeyText]: '{}' } }],
    ['with a payload that is no JSON', { extras: { [payloadKeyText]: 'not json' } }],
    ['with a payload that is a list', { extras: { [payloadKeyText]: '[1,2]' } }],
  ])('is ignored and left unread %s', async (_name, message) => {
    await start(signedIn);
    handleOpenedNotification(message);
    await settle();
    expect(topPath()).toBe('/app');
    expect(ToastUtils.current).toBeNull();
    expect(wire()).toEqual([]);
  });

  it('reads a payload the SDK handed over already decoded', async () => {
    await start(signedIn);
    handleOpenedNotification({ extras: { [payloadKeyText]: { id: '5', tenantId: '000001', jumpType: '2', jumpParam: '{"projectId":"21"}' } } });
    await settle();
    expect(topPath()).toBe('project/project_detail/21');
    expect(wire()).toEqual([markRead('"5"')]);
  });

  it('reads a decoded payload whose jump parameter is an object too', async () => {
    await start(signedIn);
    handleOpenedNotification({ extras: { [payloadKeyText]: { id: '6', tenantId: '000001', jumpType: '502', jumpParam: { reportId: '77' } } } });
    await settle();
    expect(topPath()).toBe('report/report_detail/77');
    expect(wire()).toEqual([markRead('"6"')]);
  });

  it('is ignored and left unread while signed out, also after the next sign-in', async () => {
    await start({ isLogin: false, tenant_id: '', user_id: '' });
    await initPlatformState();
    await settle();
    sdk.deliverOpened(opened({ id: '50001', tenantId: '000001', jumpType: '3', jumpParam: '{"taskId":"7"}' }));
    await settle();
    expect(topPath()).toBe('/app');
    expect(wire()).toEqual([]);

    UserManager.loginIn({ access_token: 't', tenant_id: '000001', user_id: '10001', real_name: '张三' });
    await settle();
    server.take();
    expect(topPath()).toBe('/app');
    expect(wire()).toEqual([]);
  });

  it('is ignored and left unread before the navigator exists', async () => {
    await start(signedIn);
    setRootNavigator(undefined);
    const spy = vi.spyOn(console, 'error');
    handleOpenedNotification(opened({ id: '50001', tenantId: '000001', jumpType: '3', jumpParam: '{"taskId":"7"}' }));
    await settle();
    expect(wire()).toEqual([]);
    expect(spy).not.toHaveBeenCalled();
  });
});
