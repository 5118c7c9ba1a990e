// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServer, type TestServer } from '../../../devserver/testServer';
import { oauthClient } from '../../config';
import { QZNetwork } from '../../core/network';
import { Settings } from '../../core/settings/Settings';
import { isJsonObject } from '../../model/json/JsonText';
import { Apis } from '../../module/apis/Apis';
import { openTestStorage } from '../../test/storage';
import { UserManager } from './UserManager';

// The client against the stand-in service: what it sends is what the service takes.
let service: TestServer;

// The service is started with the client's own oauthClient settings, so both sides hold the same
// values.
beforeAll(async () => {
  service = await startServer({ oauthClient });
});
afterAll(() => service.close());

it('signs in by password, loads the organisation, binds and unbinds the push id, signs out', async () => {
  // With a registration id stored, sign-in and sign-out each send a binding request of their own
  // too, without waiting for it.
  await openTestStorage({ registration_id: 'rid-flow' });
  UserManager.resetForTests();
  // Every entry leads to the same service, so it does not matter which one a request uses.
  QZNetwork.resetForTests({ serverList: [service.base, service.base, service.base] });

  const r = await Apis.accountLogin({ username: '13800138000', grantType: 'password', password: 'd6b0ab7f1c8ab8f514db9a6d85de160a' });
  expect(r.success).toBe(true);
  if (!isJsonObject(r.data)) throw new Error('no token reply');
  UserManager.loginIn(r.data);
  expect(UserManager.curUser?.name).toBe('张三');

  // Both loads return without asking unless "isLogin" is stored as true, so they must follow the
  // sign-in.
  await Promise.all([UserManager.fetchGlobalGroupList(), UserManager.fetchGlobalGroupInfoEntities()]);
  expect(UserManager.curTenant?.tenantId).toBe(Settings.getStringSync('tenant_id'));
  expect(UserManager.rootDepartment).toBeDefined();

  // Sent directly because the sign-in drops the answer to its own binding; here the answer can be
  // checked.
  const bound = await Apis.fetchUpdateRegistrationId({ registrationId: 'rid-flow', userId: Settings.getStringSync('user_id') ?? '' });
  expect(bound.success).toBe(true);
  UserManager.loginOut();
  expect(UserManager.isLogin).toBe(false);
  // Goes past UserManager, whose own load would stop before sending anything while signed out.
  const after = await Apis.fetchGlobalGroupList();
  expect(after).toBeUndefined();
});
