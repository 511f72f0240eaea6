// Starts the app with the demo shopper's session already in the phone's stores.
import type { Page } from '@playwright/test';
import { ApiClient } from '../../server/testing/api_client';
import type { StandIn } from './stand_in';

/**
 * Logs in through the API, outside the page, then leaves the session to an init script, which runs
 * before the app's own scripts on each load; it must therefore be added before goto.
 */
export async function startLoggedIn(page: Page, standIn: StandIn, path = '/'): Promise<void> {
  const client = new ApiClient(standIn.baseUrl);
  const reply = await client.call('/login', { email_phone: '13800138000', password: '123456' });
  const { user_id: userId, session_token: token } = reply.json.details as { user_id: string; session_token: string };
  await page.addInitScript(
    ([id, secret]) => {
      localStorage.setItem('CapacitorStorage.USER_ID', id);
      // The token is stored base64-encoded, unlike the plain user id.
      localStorage.setItem('cap_sec_USER_TOKEN', btoa(secret));
    },
    [String(userId), String(token)],
  );
  await page.goto(path);
}
