/*
 * Renders the home screen over a fake model and judges it by its dialogs, the urls on the
 * navigator's stack and the calls the model received. The helpers find elements by role and
 * accessible name, so whatever is hidden from assistive technology, such as the closed drawer,
 * counts as absent. A drawer test therefore opens the drawer before it taps an entry, and a search
 * test pops the merchants route before it uses the field again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { FakeShellModel, renderHome } from './testing/shell_test_kit';

afterEach(cleanup);

const field = () => screen.getByRole('textbox', { name: '地址' }) as HTMLInputElement;
/**
 * Throws unless exactly one visible button has this name, so a tap also checks that the button is
 * there.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Joins the title, message and button label without separators, which is why the expected texts
 * end in 确定. Null means no dialog is up.
 */
const dialogText = () => screen.queryByRole('dialog')?.textContent ?? null;
/**
 * The drawer's code arrives through a dynamic import, so its entries may come some time after the
 * tap; the wait covers that.
 */
const openDrawer = async () => {
  tap('打开导航菜单');
  await screen.findAllByRole('listitem');
};

/**
 * Returns only once the merchants route is drawn, so callers may count requests or pop straight
 * away. The tap itself does not wait for the request.
 */
async function search(address: string) {
  act(() => fireEvent.change(field(), { target: { value: address } }));
  tap('搜索店铺');
  await waitFor(() => expect(screen.queryByText('route /merchants')).not.toBeNull());
}

describe('SearchWidget', () => {
  it.each([
    [null, 'current location:null'],
    ['上海市黄浦区南京东路100号', 'current location:***'],
  ])('logs on each build whether a location is known (%s), not where', (location, line) => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    const model = new FakeShellModel();
    // Set before rendering, because the line is logged while the screen builds.
    model.currentLocation = location;
    renderHome(model);
    expect(lines).toHaveBeenCalledWith(line);
    lines.mockRestore();
  });

  it('asks for an address when the field is empty', () => {
    renderHome();
    expect(field().placeholder).toBe('输入地址搜索商家...');
    tap('搜索店铺');
    expect(dialogText()).toBe('Pellaxo买菜APP请输入搜索地址确定');
    tap('确定');
    expect(dialogText()).toBeNull();
  });

  it('searches a new address, then shows the same one again without a request', async () => {
    const { model, navigator, urls } = renderHome();
    await search('上海市南京东路1号');
    expect(model.getMerchantsList).toHaveBeenCalledTimes(1);
    // The parameters are spread into key and value pairs, so this also fails if anything besides
    // the address is sent.
    expect([...model.getMerchantsList.mock.calls[0][0]]).toEqual([['address', '上海市南京东路1号']]);
    act(() => void navigator.pop());
    expect(field().value).toBe('上海市南京东路1号');
    tap('搜索店铺');
    // Read right after the tap with no wait: a repeated address opens the list in the same step,
    // since there is no reply to wait for.
    expect(urls()).toEqual(['/', '/merchants']);
    expect(model.getMerchantsList).toHaveBeenCalledTimes(1);

    act(() => void navigator.pop());
    await search('上海市南京东路2号');
    expect(model.getMerchantsList).toHaveBeenCalledTimes(2);
  });

  it('says a search failed, and searches the same address again on the next tap', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { model, urls } = renderHome();
    // The browsing state takes the address before the request fails.
    model.getMerchantsList.mockImplementationOnce(async (params) => {
      // Leaves the model as a half-done search would: the address is stored but no merchants came.
      // Only the first call behaves so; the next one uses the fake's usual reply.
      model.searchAdress = String(params.get('address'));
      throw new Error('no reply');
    });
    act(() => fireEvent.change(field(), { target: { value: '上海市南京东路1号' } }));
    tap('搜索店铺');
    await waitFor(() => expect(dialogText()).toBe('Pellaxo买菜APP发生错误，请重试确定'));
    expect(console.log).toHaveBeenCalledWith('search failed : Error: no reply');
    tap('确定');
    expect(urls()).toEqual(['/']);

    await search('上海市南京东路1号');
    // One failed request and one retry make 2. If a matching stored address were enough to skip
    // the request, the count would stay at 1.
    expect(model.getMerchantsList).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('empties the field on a tap, keeping the last address as the hint', async () => {
    const { navigator } = renderHome();
    await search('北京市');
    act(() => void navigator.pop());
    act(() => fireEvent.click(field()));
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('北京市');
    // The hint is not a value: searching with only 北京市 as the placeholder still asks for an
    // address.
    tap('搜索店铺');
    expect(dialogText()).toContain('请输入搜索地址');
  });

  it('keeps typed text through a change notice, and fills an empty field from the last search', () => {
    const model = new FakeShellModel();
    renderHome(model);
    act(() => fireEvent.change(field(), { target: { value: '杭州' } }));
    // The model is changed and announced inside one act, so the redraw is finished before the
    // field is read.
    act(() => {
      model.searchAdress = '南京';
      model.notify();
    });
    expect(field().value).toBe('杭州');
    act(() => fireEvent.change(field(), { target: { value: '' } }));
    // The field was emptied after the first notice, so a second one is sent to let the stored 南京
    // fill it.
    act(() => model.notify());
    expect(field().value).toBe('南京');
  });

  // The three outcomes: no fix gives a dialog and no request; a new fix is searched; a fix equal
  // to the last searched address opens the merchants without a request.
  it.each([
    { location: null, searched: null, dialog: '定位失败,请手动输入搜索地址', requests: 0 },
    { location: '广州市天河区', searched: null, dialog: null, requests: 1 },
    { location: '广州市天河区', searched: '广州市天河区', dialog: null, requests: 0 },
  ])('near me with fix $location after search $searched', async ({ location, searched, dialog, requests }) => {
    const model = new FakeShellModel();
    model.searchAdress = searched;
    // The location is handed over through the model's field, not as a return value, so the fake
    // writes it there when called.
    model.getCurrentLocation.mockImplementation(async () => {
      model.currentLocation = location;
    });
    const { urls } = renderHome(model);
    tap('点击获取附近商家');
    if (dialog) {
      await waitFor(() => expect(dialogText()).toContain(dialog));
      // Read while the dialog is still up, when the stack holds two entries with the url '/'.
      expect(urls()).toEqual(['/', '/']);
    } else {
      await waitFor(() => expect(urls()).toEqual(['/', '/merchants']));
    }
    expect(model.getMerchantsList).toHaveBeenCalledTimes(requests);
  });
});

describe('HomeDrawer', () => {
  const entries = () => screen.getAllByRole('listitem').map((item) => item.textContent);

  // A missing user and a user without an id get the same five entries and no avatar. Id '-1' gains
  // the avatar and the profile entry but is still offered 登录; an ordinary id such as '12' gets
  // 注销登录 instead.
  it.each([
    { user: null, avatar: false, list: ['首页', '地址簿', '订单', '设置', '登录'] },
    {
      user: { userId: null, avatar: null, contactName: 'x' },
      avatar: false,
      list: ['首页', '地址簿', '订单', '设置', '登录'],
    },
    {
      user: { userId: '-1', avatar: null, contactName: null },
      avatar: true,
      list: ['首页', '地址簿', '订单', '个人档案', '设置', '登录'],
    },
    {
      user: { userId: '12', avatar: 'https://a/b.png', contactName: '小王' },
      avatar: true,
      list: ['首页', '地址簿', '订单', '个人档案', '设置', '注销登录'],
    },
  ])('lists the entries for user $user.userId', async ({ user, avatar, list }) => {
    const model = new FakeShellModel();
    model.user = user;
    renderHome(model);
    await openDrawer();
    expect(entries()).toEqual(list);
    const picture = document.querySelector('.quz-drawer-avatar-picture');
    expect(picture !== null).toBe(avatar);
    // This user has no avatar url, so the picture falls back to the logo.
    if (user?.userId === '-1') expect(picture?.querySelector('img')?.getAttribute('src')).toBe('/assets/logo.png');
  });

  it('logs out, reloads the carts and shows the new entries with the drawer still open', async () => {
    const model = new FakeShellModel();
    model.user = { userId: '12', avatar: null, contactName: '小王' };
    renderHome(model);
    await openDrawer();
    tap('注销登录');
    // The carts are reloaded only after the logout has settled, so seeing that call means the
    // logout is over too.
    await waitFor(() => expect(model.loadCarts).toHaveBeenCalledTimes(1));
    expect(model.logout).toHaveBeenCalledTimes(1);
    // Hidden list items are not found by role, so reading the entries also shows that the drawer
    // is still open.
    expect(entries().at(-1)).toBe('登录');
  });

  it('is closed by the back button before the screen is left', async () => {
    const { navigator } = renderHome();
    await openDrawer();
    let popped = false;
    act(() => void (popped = navigator.pop()));
    // The pop reports success although the one route stays: it used up the history entry that the
    // open drawer had added.
    expect([popped, navigator.stack.length]).toEqual([true, 1]);
    expect(screen.queryByRole('navigation', { name: '菜单' })).toBeNull();
    expect(navigator.canPop()).toBe(false);
  });

  it.each(['首页', '设置'])('"%s" puts a new home screen in place of the current one', async (label) => {
    const { navigator } = renderHome();
    const before = navigator.stack[0].key;
    await openDrawer();
    tap(label);
    expect(navigator.stack).toHaveLength(1);
    // A length of 1 would also hold if the tap did nothing; the changed key shows that the route
    // was replaced.
    expect(navigator.stack[0].key).not.toBe(before);
  });

  it.each([
    ['地址簿', '/addresses'],
    ['订单', '/orders'],
    ['登录', '/login'],
  ])('"%s" opens %s above the home screen', async (label, route) => {
    const { urls } = renderHome();
    await openDrawer();
    tap(label);
    expect(urls()).toEqual(['/', route]);
  });
});
