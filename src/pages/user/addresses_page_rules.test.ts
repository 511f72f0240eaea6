/*
 * Checks the address book's rules as plain functions, with tables of inputs and no rendering or
 * model.
 */
import { describe, expect, it } from 'vitest';
import {
  addressLine,
  addressRoute,
  defaultChoice,
  hasDefaultBadge,
  isDefaultRow,
  removalMessage,
} from './addresses_page_rules';
import { addressOf, HOME } from './testing/address_fixtures';

/**
 * Its id differs from the '7' of `HOME`, which is what makes it another address; the tests use
 * `HOME` as the default.
 */
const OFFICE = addressOf({ id: '8', locationName: '公司', asDefault: '0' });

describe('address book rules', () => {
  it.each([
    ['the default itself', HOME, HOME, true],
    ['another record with the same id', addressOf({ id: '7' }), HOME, true],
    ['another address', OFFICE, HOME, false],
    ['no default at all', HOME, null, false],
  ])('the default row: %s', (_, address, defaultAddress, expected) => {
    // Rows are matched by id, so a separate record with id '7' still counts as the default.
    expect(isDefaultRow(address, defaultAddress)).toBe(expected);
  });

  it.each([
    ['ticking another address', OFFICE, HOME, true, OFFICE],
    ['ticking the default', HOME, HOME, true, null],
    ['unticking the default', HOME, HOME, false, null],
    ['ticking with no default', OFFICE, null, true, OFFICE],
  ])('%s', (_, address, defaultAddress, ticked, expected) => {
    // `toBe` compares identity: the very record passed in must come back, and null stands for no
    // change to request.
    expect(defaultChoice(address, defaultAddress, ticked)).toBe(expected);
  });

  it.each([
    ['1', true],
    ['0', false],
    [null, false],
  ])('the badge for as_default %s', (asDefault, expected) => {
    expect(hasDefaultBadge(addressOf({ asDefault }))).toBe(expected);
  });

  it.each([
    [HOME, '北京市北京市朝阳区建国路93号'],
    [addressOf({ state: '浙江省', street: '文三路478号' }), '浙江省文三路478号'],
    [addressOf({}), ''],
  ])('the grey line of %s', (address, expected) => {
    // Absent parts vanish without leaving a separator, so a state and a street alone simply run
    // together.
    expect(addressLine(address)).toBe(expected);
  });

  it.each([
    [HOME, '将标签为"家"的地址从地址簿中移除'],
    [addressOf({}), '将标签为""的地址从地址簿中移除'],
  ])('the removal message', (address, expected) => {
    // A null label leaves the quotes empty instead of printing "null".
    expect(removalMessage(address)).toBe(expected);
  });

  it('routes to the editor by position', () => {
    expect(addressRoute(2)).toBe('/address/2');
  });
});
