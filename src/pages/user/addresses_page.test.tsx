/*
 * Renders the address book screen over a fake model and checks its texts and where its buttons
 * lead. Each test puts a book into the model with `bookOf`, mounts the screen through
 * `renderScreen`, then reads the DOM or the navigator's list of urls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { AddressesPage } from './addresses_page';
import { addressOf, HOME } from './testing/address_fixtures';
import { FakeAddressModel, renderScreen } from './testing/address_screen_kit';

afterEach(cleanup);

/**
 * The first address doubles as the default, so a filled book opens with its first row ticked. A
 * null and an empty book both leave the default null.
 */
function bookOf(addresses: ReturnType<typeof addressOf>[] | null) {
  const model = new FakeAddressModel();
  model.userAddresses = addresses;
  model.defaultShippingAddress = addresses?.[0] ?? null;
  return model;
}

describe('AddressesPage', () => {
  it.each([
    ['unset', null],
    ['empty', []],
  ])('an %s book shows the empty text', (_, addresses) => {
    renderScreen(() => <AddressesPage />, bookOf(addresses));
    expect(screen.getByText('您还没添加任何收货地址信息')).toBeTruthy();
  });

  it('an address without its parts shows nothing in their place', () => {
    renderScreen(() => <AddressesPage />, bookOf([HOME, addressOf({ id: '9' })]));
    const [, bare] = screen.getAllByTestId('address-row');
    // The labels of the checkbox and the edit button are attributes, so they add nothing to
    // `textContent`; a null part printed as "null" would show up here.
    expect(bare.textContent).toBe('');
  });

  it('the edit button of the third row opens position 2; the plus button a new address', () => {
    const { urls, navigator } = renderScreen(
      () => <AddressesPage />,
      bookOf([HOME, addressOf({ id: '8' }), addressOf({ id: '9' })]),
    );
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '编辑' })[2]));
    expect(urls().at(-1)).toBe('/address/2');
    // Leaves the editor first, so the plus button is tapped with the list on top again.
    act(() => void navigator.pop());
    act(() => fireEvent.click(screen.getByRole('button', { name: '添加收货地址' })));
    expect(urls().at(-1)).toBe('/address/-1');
  });
});
