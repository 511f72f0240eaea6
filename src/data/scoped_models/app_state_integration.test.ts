// The state over real HTTP: real controllers against the stand-in backend on loopback.
import { describe, expect, it } from 'vitest';
import type { RequestParams } from '../api';
import { realAppState, setUpStandInBackend } from './testing/stand_in_state_kit';

const backend = setUpStandInBackend();
/**
 * Each test calls this for its own state; the device id is the one the first test looks for in the
 * preferences and the request fields.
 */
const appState = () => realAppState('integration-device');

/**
 * With a script it posts JSON to the backend's control path; without one it reads from it.
 */
async function testControl(path: string, init?: { script: object }): Promise<unknown> {
  const response = await fetch(`${backend.url}/__test/${path}`, {
    method: init ? 'POST' : 'GET',
    body: init ? JSON.stringify(init.script) : undefined,
    headers: init ? { 'content-type': 'application/json' } : undefined,
  });
  return response.json();
}

function params(entries: Record<string, string | number>): RequestParams {
  return new Map(Object.entries(entries));
}

describe('app state against the stand-in backend', () => {
  it('first start: identity stored, guest profile fetched, filter lists loaded', async () => {
    const { model, preferences } = appState();
    // `getDeviceId` comes first because it registers its lookup before returning, so the profile
    // request started next waits and carries the device fields.
    await Promise.all([model.getDeviceId(), model.autoGetProfile(), model.getMerchantsFilters()]);
    expect(preferences.values.get('_deviceId')).toBe('integration-device');
    expect(model.isLogin).toBe(false);
    expect(preferences.values.has('USER_TOKEN')).toBe(false);
    expect(model.serviceOptions.length).toBeGreaterThan(0);
    const profileRequests = (await testControl('requests?path=/getProfile')) as { fields: [string, string][] }[];
    // The last recorded profile request is the one examined, so earlier ones in the list do not
    // matter.
    const fields = new Map(profileRequests[profileRequests.length - 1].fields);
    expect(fields.get('device_id')).toBe('integration-device');
    expect(fields.get('device_platform')).toBe('Android');
  });

  it('a refused filter lists reply is not kept; the search loads them again', async () => {
    const { model } = appState();
    // Scripts a single failing reply, so the load that the search triggers afterwards can succeed.
    await testControl('script', { script: { path: '/merchantsFilters', replies: [{ failMessage: '服务繁忙' }] } });
    await model.getMerchantsFilters();
    expect(model.merchantsFilters).toBeNull();
    await model.getMerchantsList(params({ address: '北京市朝阳区建国路93号' }));
    expect(model.merchantsFilters).not.toBeNull();
    expect(model.merchants.length).toBeGreaterThan(0);
  });

  it('searches stores, pages on, and opens a store with its catalogue', async () => {
    const { model } = appState();
    await model.getMerchantsList(params({ address: '北京市朝阳区建国路93号' }));
    expect(model.merchants.length).toBeGreaterThan(0);
    expect(model.isLoadingMerchants).toBe(false);
    // The search above fetched the first page, so paging starts at 2. The bound stops after page
    // 19, and a flag still set then fails the next assertion instead of looping forever.
    for (let page = 2; model.hasMoreMerchants && page < 20; page += 1) {
      await model.getMerchantsList(params({ page }));
    }
    expect(model.hasMoreMerchants).toBe(false);
    // Equality with the reported total shows that pages are appended, with none replacing the
    // earlier ones.
    expect(model.merchants.length).toBe(model.totalResult);

    // Takes a position in the merchants list, not a store id.
    await model.setCurrentMerchant(0);
    expect(model.currentMerchantId).toBe(model.merchants[0].merchantId);
    expect(model.currentMerchantCategories.length).toBeGreaterThan(0);
    // A null product list counts as 0 and fails the check like an empty one.
    expect(model.currentCategoryProducts?.length ?? 0).toBeGreaterThan(0);
  });

  it('logs in with the demo account, keeps the session, and logs out to a guest', async () => {
    const { model, preferences } = appState();
    await model.login(params({ email_phone: '13800138000', password: '123456' }));
    expect(model.responseCode).toBe(1);
    expect(model.isLogin).toBe(true);
    expect(preferences.values.get('USER_ID')).toBe(model.user?.userId);
    expect(model.userAddresses?.length ?? 0).toBeGreaterThan(0);

    // Fetching the profile again must leave the login in force.
    await model.autoGetProfile();
    expect(model.isLogin).toBe(true);

    await model.logout();
    expect(model.isLogin).toBe(false);
    expect(preferences.values.has('USER_TOKEN')).toBe(false);
    // Either null or an empty list is accepted as having no addresses after logout.
    expect(model.userAddresses ?? []).toEqual([]);
    expect(model.defaultShippingAddress).toBeNull();
  });

  it('a refused login keeps the guest logged out with its message', async () => {
    const { model } = appState();
    await model.login(params({ email_phone: '13800138000', password: 'wrong-password' }));
    // A refusal gives code 2, against 1 for the successful login, and the call still resolves
    // instead of throwing.
    expect(model.responseCode).toBe(2);
    expect(model.msg).toBeTruthy();
    expect(model.isLogin).toBe(false);
  });
});
