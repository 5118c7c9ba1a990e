// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { MemorySecureStore } from '../../platform/secureStore/MemorySecureStore';
import { openTestStorage } from '../../test/storage';
import { PrefKeys } from './PrefKeys';
import { Settings } from './Settings';
import { Storage } from './Storage';

describe('Settings', () => {
  it('names every key of the client', () => {
    // The stored names are spelled out because they are what finds existing values on a device: a
    // renamed key would no longer read what was saved under the old name. Both sides are sorted,
    // so the order of declaration does not matter.
    expect(Object.values(PrefKeys).sort()).toEqual(
      ['access_token', 'account', 'isLogin', 'network_type', 'policy_tips', 'refresh_token', 'registration_id',
        'tenant_id', 'token_type', 'user_id', 'user_info'].sort(),
    );
  });

  it('answers nothing for every key of a fresh installation', async () => {
    await openTestStorage();
    for (const key of Object.values(PrefKeys)) {
      expect(Settings.getStringSync(key)).toBeUndefined();
      expect(Settings.getBoolSync(key)).toBeUndefined();
      expect(Settings.getIntSync(key)).toBeUndefined();
    }
  });

  it('reads typed values: a read of another type answers nothing', async () => {
    await openTestStorage({ isLogin: true, network_type: 3, tenant_id: '000000' });
    expect(Settings.getBoolSync('isLogin')).toBe(true);
    expect(Settings.getIntSync('network_type')).toBe(3);
    expect(Settings.getStringSync('tenant_id')).toBe('000000');
    // Storage checks the type on reading and converts nothing: the stored true does not become
    // "true", nor does 3 count as a boolean.
    expect(Settings.getStringSync('isLogin')).toBeUndefined();
    expect(Settings.getBoolSync('network_type')).toBeUndefined();
    expect(await Settings.getString('tenant_id')).toBe('000000');
  });

  it('answers a write at once, before it is persisted', async () => {
    const { prefs } = await openTestStorage();
    void Settings.setString('user_id', '42');
    void Settings.setBool('policy_tips', true);
    expect(Settings.getStringSync('user_id')).toBe('42');
    expect(Settings.getBoolSync('policy_tips')).toBe(true);
    // This must run before any await. The write changed the view at once, but the device write is
    // chained behind a promise and cannot start until this code yields.
    expect(prefs.data.has('user_id')).toBe(false);
    await Storage.instance.whenPersisted();
    expect(prefs.data.get('user_id')).toBe('42');
  });

  it('refuses an absent value: the key keeps what it had', async () => {
    await openTestStorage({ account: '13800138000' });
    // The cast gets undefined past the type checker; Storage.setString then returns before
    // touching either the view or the device.
    void Settings.setString('account', undefined as unknown as string);
    expect(Settings.getStringSync('account')).toBe('13800138000');
  });

  it('keeps values across a reopen of the same device store (a restart)', async () => {
    const { prefs } = await openTestStorage();
    void Settings.setString('tenant_id', '000001');
    void Settings.setBool('isLogin', true);
    // Without this wait the reopening below could load the device store before both writes had
    // reached it.
    await Storage.instance.whenPersisted();
    installPlatform({ preferences: prefs, secureStore: null });
    // Opening builds a new Storage with an empty view, so the values read next can only have come
    // from the device store.
    await Storage.getInstance();
    expect(Settings.getStringSync('tenant_id')).toBe('000001');
    expect(Settings.getBoolSync('isLogin')).toBe(true);
  });

  it('keeps the tokens in the secure store where there is one, never in the ordinary store', async () => {
    const secure = new MemorySecureStore();
    const { prefs } = await openTestStorage({}, { secure });
    void Settings.setString('access_token', 'tok-a');
    void Settings.setString('refresh_token', 'tok-r');
    void Settings.setString('token_type', 'bearer');
    // Writes form one chain, so waiting for its latest link covers all three.
    await Storage.instance.whenPersisted();
    // Only the two keys in secretKeys go to the secure store; token_type is not among them and
    // lands in the ordinary one.
    expect(secure.data.get('access_token')).toBe('tok-a');
    expect(prefs.data.has('access_token')).toBe(false);
    expect(prefs.data.has('refresh_token')).toBe(false);
    expect(prefs.data.get('token_type')).toBe('bearer');
    installPlatform({ preferences: prefs, secureStore: secure });
    // On opening, secret keys are read from the secure store alone, so finding the tokens again
    // shows they were really kept there.
    await Storage.getInstance();
    expect(Settings.getStringSync('access_token')).toBe('tok-a');
    expect(await Settings.getString('refresh_token')).toBe('tok-r');
  });
});
