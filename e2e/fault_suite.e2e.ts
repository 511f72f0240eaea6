import { test, expect, type Page } from '@playwright/test';
import { dialog, spinners } from './support/app_screen';
import { StandIn } from './support/stand_in';
import { shownAfter, type EndpointDriver } from './fault_suite/endpoint_driver';
import { ENDPOINT_DRIVERS } from './fault_suite/endpoint_drivers';
import { FAULTS, type Fault } from './fault_suite/faults';

const standIn = new StandIn();

test.beforeEach(async () => {
  await standIn.reset();
});

/** Whether the browser got a reply to the next call of the endpoint, or gave it up. */
function nextCallEnd(page: Page, path: string): Promise<'answered' | 'given up'> {
  // The whole pathname is compared, so `/updateAddress` does not also match
  // `/updateAddressStatus`.
  const isCall = (url: string) => new URL(url).pathname === `/mobileapp/api${path}`;
  return Promise.race([
    page
      .waitForEvent('requestfinished', { predicate: (request) => isCall(request.url()), timeout: 15_000 })
      .then(() => 'answered' as const),
    page
      .waitForEvent('requestfailed', { predicate: (request) => isCall(request.url()), timeout: 15_000 })
      .then(() => 'given up' as const),
  ]);
}

async function runRow(page: Page, driver: EndpointDriver, fault: Fault) {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await driver.reach(page, standIn);
  await standIn.script(driver.path, fault.reply);
  // Reaching the screen may already have called this endpoint, so later counts are measured from
  // here.
  const callsBefore = (await standIn.requests(driver.path)).length;
  // The reset-code row has its own dialog open by now, so "nothing shown" means this count and not
  // zero.
  const dialogsBefore = await dialog(page).count();

  // Started before the trigger and awaited after it; a quick reply could otherwise be missed.
  const callEnd = nextCallEnd(page, driver.path);
  await driver.trigger(page);
  // The request builder's own time limit ends a call that gets no reply.
  expect(await callEnd).toBe(fault.kind === 'noReply' ? 'given up' : 'answered');
  // With no earlier calls, a refused `/processOrder` gives 0 + 2 = 2, while an endpoint without
  // `callsPerTry` gives 0 + 1 = 1.
  const calls = callsBefore + (driver.callsPerTry?.[fault.kind] ?? 1);
  await expect.poll(async () => (await standIn.requests(driver.path)).length).toBe(calls);

  await expect(spinners(page)).toHaveCount(0);
  const text = shownAfter(driver, fault.kind);
  if (text === null) {
    await expect(dialog(page)).toHaveCount(dialogsBefore);
  } else {
    // Filtered by text because the screen's own dialog may be open as well.
    const shown = dialog(page).filter({ hasText: text });
    await expect(shown).toBeVisible();
    if (driver.dismiss) await driver.dismiss(page);
    else await shown.getByRole('button', { name: '确定' }).click();
    await expect(shown).toHaveCount(0);
  }
  await driver.kept?.(page, fault.kind);
  await driver.usable(page, fault.kind);

  await driver.retry(page, standIn, fault.kind);
  expect((await standIn.requests(driver.path)).length).toBeGreaterThan(calls);
  await expect(spinners(page)).toHaveCount(0);
  expect(uncaught).toEqual([]);
}

for (const driver of ENDPOINT_DRIVERS) {
  test.describe(`${driver.path} on the ${driver.screen}`, () => {
    for (const fault of FAULTS) test(fault.name, ({ page }) => runRow(page, driver, fault));
  });
}
