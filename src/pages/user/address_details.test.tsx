/*
 * Drives the address editor through a fake model and a fake map SDK, from opening to saving. Map
 * answers are promises that a test settles by hand, which lets it choose the order in which they
 * arrive. Fields are found by placeholder, buttons by their name, and the region goes through the
 * real picker, whose wheels report late and so have to be waited for. The save tests look at the
 * request map handed to the model, at the dialog and at the routes left on the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AddressDetails } from './address_details';
import { addressOf, HOME, userOf } from './testing/address_fixtures';
import { geocodeEntry } from '../../platform/map_sdk/testing/fake_map_sdk';
import { FakeAddressModel, renderScreen } from './testing/address_screen_kit';

beforeEach(() => {
  // Keeps console.log output out of the test report; restoreAllMocks brings the real one back
  // after each test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const input = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const STREET = '街道，小区，具体到门牌号';
const REGION = '点击选择区县';
const title = () => document.querySelector('.quz-app-bar-title')?.textContent;
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const dialogText = () => screen.queryByRole('dialog')?.textContent ?? null;
/**
 * The whole form row around the region input, for a tap that lands beside the input itself.
 */
const regionRow = () => input(REGION).closest('.adm-form-item') as HTMLElement;

/**
 * The extra fields are assigned last and so win over the defaults set here; that is how a test
 * gets userAddresses null, which the first parameter does not accept.
 */
function modelWith(addresses: ReturnType<typeof addressOf>[], fields: Partial<FakeAddressModel> = {}) {
  const model = new FakeAddressModel();
  model.userAddresses = addresses;
  model.user = userOf('12');
  return Object.assign(model, fields);
}

/**
 * The blur matters as much as the change: the editor looks a street up when its field loses focus,
 * not while it is typed.
 */
function leaveStreet(text: string) {
  act(() => {
    fireEvent.change(input(STREET), { target: { value: text } });
    fireEvent.blur(input(STREET));
  });
}

function fill(texts: Record<string, string>) {
  act(() => {
    for (const [hint, value] of Object.entries(texts)) fireEvent.change(input(hint), { target: { value } });
  });
}

/**
 * Leaves the region out, because that field is read-only and needs pickRegion. The phone "1" is
 * enough here, as the editor only asks that the text is not empty.
 */
const fillNewAddress = () =>
  fill({ 收货人姓名: '李雷', 手机或者电话: '1', [STREET]: '江南大道1号', '如：家，公司，默认地址': '家' });

/**
 * Picks one name per wheel, from left to right, then confirms. The focus alone opens the picker,
 * so no click is needed first.
 */
async function pickRegion(names: readonly string[]) {
  act(() => void input(REGION).focus());
  const picker = await waitFor(() => {
    // The picker's code arrives after the editor's.
    const found = document.querySelector<HTMLElement>('.adm-picker');
    // Waits for a filled column, not just for the picker's frame, since the region options load
    // separately and the wheels have no items before that.
    expect(found?.querySelector('.adm-picker-view-column-item')).toBeInstanceOf(HTMLElement);
    return found as HTMLElement;
  });
  // The wheels report a choice after a zero-delay timer.
  const chosen = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  // The order counts: each wheel's items depend on the choice to its left, so the pending report
  // must arrive before the next column is read. For 浙江省, 杭州市, 滨江区 the second wheel offers 杭州市 only
  // once 浙江省 has been reported.
  for (const [column, name] of names.entries()) {
    await chosen();
    const wheel = picker.querySelectorAll('.adm-picker-view-column').item(column);
    const items = wheel.querySelectorAll('.adm-picker-view-column-item');
    act(() => fireEvent.click([...items].find((item) => item.textContent === name) as Element));
  }
  // The last wheel's choice also needs its timer to run, or the confirm would still hand over the
  // earlier district.
  await chosen();
  act(() => fireEvent.click(screen.getByText('确定')));
}

describe('AddressDetails opens', () => {
  // Three ways to have no address at the position: a negative index, index 3 in a book of one, and
  // index 0 while the book is still null.
  it.each([
    ['-1', -1, [HOME]],
    ['a position past the end', 3, [HOME]],
    ['a position in a book not loaded', 0, null],
  ])('for %s as a new address', (_, index, addresses) => {
    renderScreen(
      () => <AddressDetails addressIndex={index} />,
      modelWith(addresses ?? [], { userAddresses: addresses }),
    );
    expect(title()).toBe('添加收货地址');
    expect(input('收货人姓名').value).toBe('');
    expect(input('如：家，公司，默认地址').value).toBe('');
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  // The text "NaN" must not count as a coordinate. Without a point the editor falls back to
  // geocoding the city, and the answer moves the camera but sets no pin.
  it('an address with coordinates that are no numbers shows no pin and looks at its city', async () => {
    const shop = addressOf({
      id: '5',
      state: '浙江省',
      city: '杭州市',
      areaName: '西湖区',
      latitude: 'NaN',
      longitude: '120.1',
    });
    const { mapSdk } = renderScreen(() => <AddressDetails addressIndex={0} />, modelWith([shop]));
    await waitFor(() =>
      expect(mapSdk.geocodings.map(({ address, city }) => [address, city])).toEqual([['杭州市', '杭州市']]),
    );
    await act(async () => mapSdk.asked('杭州市').answer.resolve([geocodeEntry('杭州市', 30.27, 120.16)]));
    await waitFor(() => expect(mapSdk.controller.cameras).toEqual([{ latitude: 30.27, longitude: 120.16 }]));
    expect(mapSdk.controller.markers).toEqual([]);
  });

  // With no city in the form, the shopper's location is the address asked for and the city
  // argument stays empty.
  it('a new address without a city looks at where the shopper is', async () => {
    const { mapSdk } = renderScreen(
      () => <AddressDetails addressIndex={-1} />,
      modelWith([], { currentLocation: '上海市黄浦区' }),
    );
    await waitFor(() =>
      expect(mapSdk.geocodings.map(({ address, city }) => [address, city])).toEqual([['上海市黄浦区', '']]),
    );
  });

  it('an address with its point shows the pin there, titled with its street', async () => {
    const { mapSdk } = renderScreen(() => <AddressDetails addressIndex={0} />, modelWith([HOME]));
    await waitFor(() => expect(mapSdk.controller.markers).toHaveLength(1));
    expect(mapSdk.controller.markers[0]).toMatchObject({
      position: { latitude: 39.9075, longitude: 116.4735 },
      title: '建国路93号',
      snippet: '建国路93号',
      draggable: true,
      displayLevel: 15,
    });
    // A form that already has its point needs no lookup to centre the map.
    expect(mapSdk.geocodings).toEqual([]);
  });
});

describe('street geocoding', () => {
  // Both lookups are under way before either is answered. The second street's answer comes first
  // and is used; the first street's answer comes last and must change neither the text nor the
  // pin.
  it('uses only the answer to the latest street, whatever order the answers come in', async () => {
    const { mapSdk } = renderScreen(() => <AddressDetails addressIndex={0} />, modelWith([HOME]));
    leaveStreet('建国路1号');
    leaveStreet('建国路2号');
    expect(mapSdk.geocodings.map(({ address, city }) => [address, city])).toEqual([
      ['建国路1号', '北京市'],
      ['建国路2号', '北京市'],
    ]);
    await act(async () =>
      mapSdk.asked('建国路2号').answer.resolve([geocodeEntry('北京市朝阳区建国路2号', 39.91, 116.46)]),
    );
    await act(async () =>
      mapSdk.asked('建国路1号').answer.resolve([geocodeEntry('北京市朝阳区建国路1号', 39.9, 116.45)]),
    );
    expect(input(STREET).value).toBe('北京市朝阳区建国路2号');
    await waitFor(() =>
      expect(mapSdk.controller.markers).toMatchObject([
        { position: { latitude: 39.91, longitude: 116.46 }, title: '北京市朝阳区建国路2号' },
      ]),
    );
  });

  // An empty result and a rejected call take different branches in the editor but must end the
  // same way: the typed text stays, and so does the old pin with its old title.
  it.each([
    ['no place', () => Promise.resolve([])],
    ['a failed call', () => Promise.reject(new Error('地图服务出错'))],
  ])('after %s the typed street and the pin stay', async (_, answer) => {
    const { mapSdk } = renderScreen(() => <AddressDetails addressIndex={0} />, modelWith([HOME]));
    await waitFor(() => expect(mapSdk.controller.markers).toHaveLength(1));
    leaveStreet('无名路');
    // Passes the case's own promise on to the waiting lookup, so one test body serves both the
    // resolved and the rejected answer.
    await act(async () => {
      const call = mapSdk.asked('无名路');
      answer().then(call.answer.resolve, call.answer.reject);
    });
    expect(input(STREET).value).toBe('无名路');
    expect(mapSdk.controller.markers).toMatchObject([{ title: '建国路93号' }]);
  });
});

describe('the region field', () => {
  it('cannot be typed into, and a dismissed picker leaves it as it was', async () => {
    renderScreen(() => <AddressDetails addressIndex={0} />, modelWith([HOME]));
    expect(input(REGION).readOnly).toBe(true);
    // A click on the row is enough to open the picker, without the input getting the focus.
    act(() => fireEvent.click(regionRow()));
    await screen.findByText('取消');
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(input(REGION).value).toBe('北京市北京市朝阳区');
  });

  it('a choice in the picker fills the field and the form', async () => {
    const { model } = renderScreen(() => <AddressDetails addressIndex={-1} />, modelWith([]));
    await pickRegion(['浙江省', '杭州市', '滨江区']);
    expect(input(REGION).value).toBe('浙江省杭州市滨江区');
    fillNewAddress();
    tap('保存');
    await waitFor(() => expect(model.saveAddress).toHaveBeenCalledTimes(1));
    const sent = model.saveAddress.mock.calls[0][0];
    // The picker's choice reaches the request as three separate keys, not as the joined text the
    // field shows.
    expect([sent.get('state'), sent.get('city'), sent.get('area_name')]).toEqual(['浙江省', '杭州市', '滨江区']);
  });

  // The field shows 北京市北京市 and so is not empty, yet the save is refused: the rule looks at the
  // picked names, and the district is null.
  it('an address without its district cannot be saved until one is picked', async () => {
    const partial = addressOf({ ...fieldsOf(HOME), areaName: null });
    const { model } = renderScreen(() => <AddressDetails addressIndex={0} />, modelWith([partial]));
    expect(input(REGION).value).toBe('北京市北京市');
    tap('保存');
    expect(await screen.findByText('区县信息不能为空')).toBeTruthy();
    expect(model.saveAddress).not.toHaveBeenCalled();
    await pickRegion(['浙江省', '杭州市', '滨江区']);
    // The pick itself removes the message, before any further save.
    expect(screen.queryByText('区县信息不能为空')).toBeNull();
  });
});

/**
 * Copies the fields that tests spread into addressOf and then override one by one. Coordinates and
 * the default flag are not among them.
 */
function fieldsOf(address: typeof HOME) {
  return {
    id: address.id,
    consignee: address.consignee,
    contactPhone: address.contactPhone,
    state: address.state,
    city: address.city,
    areaName: address.areaName,
    street: address.street,
    locationName: address.locationName,
  };
}

describe('saving', () => {
  it.each([
    ['收货人姓名', '收货人名字不能为空'],
    ['手机或者电话', '联系电话不能为空'],
    [STREET, '街道或小区信息不能为空'],
    ['如：家，公司，默认地址', '地址标签不能为空'],
  ])('an empty %s shows its message and sends nothing', async (hint, message) => {
    const { model } = renderScreen(() => <AddressDetails addressIndex={0} />, modelWith([HOME]));
    fill({ [hint]: '' });
    // Emptying the field shows nothing yet; the message has to wait for the save button.
    expect(screen.queryByText(message)).toBeNull();
    tap('保存');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(model.saveAddress).not.toHaveBeenCalled();
    // Mended, the field loses its message at once, not at the next "保存".
    fill({ [hint]: '王' });
    expect(screen.queryByText(message)).toBeNull();
  });

  // Code 1 means the address was saved, any other code that it was refused. The left column gives
  // the navigator's routes afterwards: "/screen" is the editor, so ["/"] means that it has gone.
  it.each([
    { editing: 'an address', index: 0, code: 1, close: '确定', reloads: 1, left: ['/', '/screen'] },
    { editing: 'an address', index: 0, code: 2, close: '确定', reloads: 0, left: ['/', '/screen'] },
    // A new address saved leaves the editor, so that no second "保存" adds it again.
    { editing: 'a new address', index: -1, code: 1, close: '确定', reloads: 1, left: ['/'] },
    { editing: 'a new address', index: -1, code: 2, close: '确定', reloads: 0, left: ['/', '/screen'] },
    // A tap outside runs nothing, except that a saved new address still leaves with its dialog.
    { editing: 'an address', index: 0, code: 1, close: 'outside', reloads: 0, left: ['/', '/screen'] },
    { editing: 'a new address', index: -1, code: 1, close: 'outside', reloads: 1, left: ['/'] },
    { editing: 'a new address', index: -1, code: 2, close: 'outside', reloads: 0, left: ['/', '/screen'] },
  ])(
    '$editing, a reply with code $code, closed by $close: the profile reloads $reloads times, $left is left',
    async ({ index, code, close, reloads, left }) => {
      const model = modelWith([HOME], { responseCode: 1 });
      // The reply holds for the first save only; later calls fall back to the mock's usual
      // behaviour.
      model.saveAddress.mockResolvedValueOnce({ code, msg: code === 1 ? '收货地址已保存' : '地址无效' } as never);
      const { urls } = renderScreen(() => <AddressDetails addressIndex={index} />, model);
      // A new address starts empty, so every required field must be filled before the save gets as
      // far as the request. The existing one already passes its rules.
      if (index === -1) {
        await pickRegion(['浙江省', '杭州市', '滨江区']);
        fillNewAddress();
      }
      tap('保存');
      await waitFor(() => expect(dialogText()).toContain(code === 1 ? '收货地址已保存' : '地址无效'));
      const target =
        close === '确定'
          ? within(screen.getByRole('dialog')).getByRole('button', { name: '确定' })
          : screen.getByTestId('dialog-barrier');
      act(() => fireEvent.click(target));
      // The dialog has to be gone straight after the click, while the routes are awaited, because
      // after a tap outside the editor leaves in a later promise step.
      expect(dialogText()).toBeNull();
      await waitFor(() => expect(urls()).toEqual(left));
      expect(model.autoGetProfile).toHaveBeenCalledTimes(reloads);
    },
  );

  it('a save without a reply opens no dialog and may be pressed again', async () => {
    const model = modelWith([HOME]);
    // Rejects once, so the second press meets a working mock again.
    model.saveAddress.mockRejectedValueOnce(new Error('no reply'));
    renderScreen(() => <AddressDetails addressIndex={0} />, model);
    tap('保存');
    await waitFor(() => expect(model.saveAddress).toHaveBeenCalledTimes(1));
    // Lets the rejection settle first; the editor ignores presses while a save is still running.
    await act(async () => {});
    expect(dialogText()).toBeNull();
    tap('保存');
    await waitFor(() => expect(model.saveAddress).toHaveBeenCalledTimes(2));
  });

  // The flag travels as the text "1" or "0", not as a boolean. The address starts at "0", and each
  // toggle is followed by its own save, so both directions are checked in the sent map.
  it('the default switch writes "1", then "0"', async () => {
    const model = modelWith([addressOf({ ...fieldsOf(HOME), asDefault: '0' })]);
    renderScreen(() => <AddressDetails addressIndex={0} />, model);
    const toggle = screen.getByRole('switch');
    act(() => fireEvent.click(toggle));
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    tap('保存');
    await waitFor(() => expect(model.saveAddress).toHaveBeenCalledTimes(1));
    expect(model.saveAddress.mock.calls[0][0].get('as_default')).toBe('1');
    await waitFor(() => expect(dialogText()).not.toBeNull());
    // The dialog must be closed before the next save. The editor stays open behind it, since this
    // address was already in the book.
    tap('确定');
    act(() => fireEvent.click(toggle));
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    tap('保存');
    await waitFor(() => expect(model.saveAddress).toHaveBeenCalledTimes(2));
    expect(model.saveAddress.mock.calls[1][0].get('as_default')).toBe('0');
  });
});
