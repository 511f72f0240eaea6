// The address book's default tick and swipe-to-remove, and the address editor's save.
import { expect, type Page } from '@playwright/test';
import { dialog, openDrawerEntry, startAppLoggedIn, top } from '../support/app_screen';
import { swipe } from '../support/gestures';
import type { StandIn } from '../support/stand_in';
import type { EndpointDriver } from './endpoint_driver';

const rows = (page: Page) => top(page).getByTestId('address-row');
/**
 * The exact match matters: "家" is also part of "父母家", so a substring match would pick two rows.
 */
const row = (page: Page, label: string) =>
  rows(page).filter({ has: page.locator('.quz-address-label').getByText(label, { exact: true }) });
const tick = (page: Page, label: string) => row(page, label).locator('.adm-checkbox');
const snackBar = (page: Page) => top(page).getByRole('status');
const consignee = (page: Page) => top(page).getByPlaceholder('收货人姓名');

async function openBook(page: Page, standIn: StandIn) {
  await startAppLoggedIn(page, standIn);
  await openDrawerEntry(page, '地址簿');
  // The three rows are the base for later counts: a failed removal must leave three, a successful
  // one two.
  await expect(rows(page)).toHaveCount(3);
}

/** The endpoint's next reply, as the app got it. */
function nextReplyCode(page: Page, path: string): Promise<number> {
  // `endsWith` keeps `/updateAddress` apart from `/updateAddressStatus`, whose path ends
  // differently. The promise has to be created before the click that causes the reply.
  return page
    .waitForResponse((response) => new URL(response.url()).pathname.endsWith(path))
    .then(async (response) => ((await response.json()) as { code: number }).code);
}

export const ADDRESS_DRIVERS: readonly EndpointDriver[] = [
  {
    path: '/updateAddress',
    screen: 'address book, ticking the default',
    reach: openBook,
    trigger: (page) => tick(page, '公司').click(),
    shown: { unusable: null, refused: null },
    // The state's default changed at the tick; the failed call behind it does not undo it.
    kept: (page) => expect(tick(page, '公司')).toHaveClass(/adm-checkbox-checked/),
    usable: (page) => expect(rows(page)).toHaveCount(3),
    async retry(page) {
      const code = nextReplyCode(page, '/updateAddress');
      // Ticks another address than the trigger did, because "公司" already shows as the default
      // after the failed call. The tick changes whatever the backend says, so the reply's code 1
      // is what proves that the call succeeded.
      await tick(page, '父母家').click();
      expect(await code).toBe(1);
      await expect(tick(page, '父母家')).toHaveClass(/adm-checkbox-checked/);
    },
  },
  {
    path: '/updateAddressStatus',
    screen: 'address book, swiping an address away',
    reach: openBook,
    trigger: (page) => swipe(page, row(page, '公司'), 'left'),
    // A refusal is ignored: the reload behind it brings the address back under the snack bar.
    shown: { unusable: null, refused: null },
    async kept(page, kind) {
      await expect(row(page, '公司')).toBeVisible();
      // The snack bar is checked for the faults without a usable reply; a refusal may leave it on
      // screen.
      if (kind !== 'refused') await expect(snackBar(page)).toHaveCount(0);
    },
    usable: (page) => expect(rows(page)).toHaveCount(3),
    async retry(page) {
      // Swipes a different row than the trigger did, so the message must name "家" and the list
      // goes from 3 rows to 2.
      await swipe(page, row(page, '家'), 'left');
      await expect(snackBar(page).filter({ hasText: '将标签为"家"的地址从地址簿中移除' })).toBeVisible();
      await expect(rows(page)).toHaveCount(2);
    },
  },
  {
    path: '/SaveAddress',
    screen: 'address editor, 保存',
    async reach(page, standIn) {
      await openBook(page, standIn);
      await row(page, '公司').getByRole('button', { name: '编辑' }).click();
      // Waits until the editor shows the saved name, so that the new one is typed over loaded
      // data.
      await expect(consignee(page)).toHaveValue('张小明');
      await consignee(page).fill('李四');
    },
    trigger: (page) => top(page).getByRole('button', { name: '保存' }).click(),
    shown: { unusable: null },
    kept: (page) => expect(consignee(page)).toHaveValue('李四'),
    usable: (page) => expect(top(page).getByRole('button', { name: '保存' })).toBeEnabled(),
    async retry(page) {
      // Saves without typing again, which relies on the edited name that `kept` has just checked.
      await top(page).getByRole('button', { name: '保存' }).click();
      await expect(dialog(page)).toContainText('收货地址已保存');
    },
  },
];
