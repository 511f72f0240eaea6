/*
 * Renders the whole app over scripted fakes that append to one shared list, so the test can check
 * both the first screen and the order of the start-up calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { fakeAppDependencies, RecordingPreferences } from '../data/scoped_models/testing/fake_app_dependencies';
import { loginReply, user } from '../data/scoped_models/testing/state_fixtures';
import { QuzBuyerApp } from './app';

afterEach(cleanup);

function scriptedDependencies(preferences: RecordingPreferences) {
  const fakes = fakeAppDependencies(preferences);
  const order: string[] = [];
  const initialise = fakes.mapSdk.initialise.mockImplementation(async () => void order.push('initialise'));
  // The entry carries the token that was passed, so a stored USER_TOKEN of "token-12" is logged as
  // "getProfile token-12".
  fakes.userController.getProfile.mockImplementation(async (params: Map<string, unknown>) => {
    order.push(`getProfile ${params.get('user_token') ?? '(no token)'}`);
    return loginReply(1, user({ userId: '12', sessionToken: 'token-12' }));
  });
  fakes.shoppingCartController.loadCarts.mockImplementation(async () => void order.push('loadCarts'));
  // The push happens at the call itself, but the promise never settles, so nothing that awaits
  // this reply goes on.
  fakes.merchantController.getMerchantsFiltersResponse.mockImplementation(
    () => new Promise(() => void order.push('merchantsFilters')),
  );
  const deps = fakes.deps;
  // StrictMode runs the state initialiser twice in development; both calls get the same fakes and
  // so the same list.
  return { deps, order, initialise, makeDeps: vi.fn(() => deps) };
}

describe('QuzBuyerApp', () => {
  it('shows the home screen at once and runs the start-up once, in order', async () => {
    const preferences = new RecordingPreferences({ USER_TOKEN: 'token-12', USER_ID: '12', _current_location: '上海' });
    const app = scriptedDependencies(preferences);
    render(
      <StrictMode>
        <QuzBuyerApp dependencies={app.makeDeps} />
      </StrictMode>,
    );
    // Checked before the first await, so the screen cannot be waiting for a start-up reply.
    expect(screen.getByText('请输入位置')).toBeTruthy();
    await waitFor(() => expect(app.order).toContain('merchantsFilters'));
    expect(app.order).toEqual(['initialise', 'getProfile token-12', 'loadCarts', 'merchantsFilters']);
    expect(app.initialise).toHaveBeenCalledTimes(1);
  });
});
