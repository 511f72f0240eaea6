/*
 * Runs one table of picture addresses through NetworkImage itself and through three views that
 * show backend pictures. Each view is drawn with the address and hands back its picture box, which
 * is then reduced to a short text: the image's address, or the word placeholder. One expected
 * value per address therefore serves them all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { OrderItem } from '../../data/models/index';
import { decodeAs } from '../../data/models/testing/decoding_test_kit';
import { orderLineJson } from '../../data/models/order/testing/order_fixtures';
import type { AppScopedModel } from '../../data/scoped_models/app_scoped_model';
import { AppStateProvider } from '../../data/scoped_models/app_state_context';
import type { CartLine } from '../../data/scoped_models/cart_map';
import { OrderItemRow } from '../order/order_item_row';
import { CartLineView } from '../shopping_cart/cart_line_view';
import { cartLineText } from '../shopping_cart/cart_line_text';
import { Navigator } from '../../platform/navigator/navigator';
import { NavigatorProvider } from '../../platform/navigator/navigator_view';
import { FakeNotifier } from '../testing/fake_notifier';
import { FakeShellModel, renderHome } from '../testing/shell_test_kit';
import { NetworkImage } from './network_image';

afterEach(cleanup);

const LOGO = '/assets/logo.png';

/** What a picture box shows: the address its image loads, or the placeholder. */
function shown(box: Element): string {
  // The attribute holds the address as written; the src property would resolve '/assets/logo.png'
  // against the page's own address and no longer match.
  const sources = [...box.querySelectorAll('img')].map((image) => image.getAttribute('src'));
  const placeholder = box.querySelector('.quz-network-image-placeholder') !== null;
  // A box with both reads 'placeholder and' plus the address, and a box with neither reads as the
  // empty text; no expected value equals either, so both fail.
  return placeholder ? `placeholder${sources.length > 0 ? ` and ${sources.join()}` : ''}` : sources.join();
}

// Only http and https reach an image; a missing address is the app's own logo.
const ADDRESSES: [string | null, string][] = [
  ['https://img.example/101.jpg', 'https://img.example/101.jpg'],
  ['http://127.0.0.1:8787/mobileapp/images/1.png', 'http://127.0.0.1:8787/mobileapp/images/1.png'],
  ['javascript:alert(1)', 'placeholder'],
  ['data:image/svg+xml,<svg onload="alert(1)"/>', 'placeholder'],
  ['/images/101.jpg', 'placeholder'],
  ['qc.png', 'placeholder'],
  ['', 'placeholder'],
  [null, LOGO],
];

function withState(view: ReactNode) {
  return (
    <AppStateProvider model={new FakeNotifier() as unknown as AppScopedModel}>
      <NavigatorProvider navigator={new Navigator((name) => ({ name, build: () => null }))}>{view}</NavigatorProvider>
    </AppStateProvider>
  );
}

function cartLine(photo: string | null): CartLine {
  const line: CartLine = new Map<string, unknown>([
    ['merchant_id', 7],
    ['product_id', '101'],
    ['product_name', '苹果'],
    ['price', '斤|2.70|0.5'],
    ['qty', 2],
    ['checked', true],
  ]) as CartLine;
  // For null the key is left out altogether, so the line has no photo rather than one holding
  // null.
  if (photo !== null) line.set('photo', photo);
  return line;
}

async function drawerAvatar(avatar: string | null): Promise<Element> {
  const model = new FakeShellModel();
  // The user is in place before the first draw, so no change notice is needed for the avatar to
  // appear.
  model.user = { userId: '12', avatar, contactName: '小王' };
  renderHome(model);
  act(() => fireEvent.click(screen.getByRole('button', { name: '打开导航菜单' })));
  // The box is looked up only after the opened drawer's list items are there, since querySelector
  // does not wait and would give null for a box not yet drawn.
  await screen.findAllByRole('listitem');
  return document.querySelector('.quz-drawer-avatar-picture')!;
}

// An order line always carries a photo text: its record refuses a line without one.
const VIEWS: [string, (photo: string | null) => Promise<Element>, { photoAlwaysSet?: boolean }?][] = [
  ['the drawer avatar', drawerAvatar],
  [
    'a cart line',
    async (photo) => {
      const line = cartLine(photo);
      render(withState(<CartLineView line={line} text={cartLineText(line)} />));
      return document.querySelector('.cart-line-photo')!;
    },
  ],
  [
    'an order line',
    async (photo) => {
      render(<OrderItemRow item={decodeAs(OrderItem, { ...orderLineJson, photo })} />);
      return document.querySelector('.quz-order-item-photo')!;
    },
    { photoAlwaysSet: true },
  ],
];

describe('backend pictures', () => {
  it.each(ADDRESSES)('NetworkImage with %j shows %s', (url, expected) => {
    // No load or error event is fired, so the result is what the first draw decides from the
    // address alone.
    const { container } = render(<NetworkImage url={url} whenAbsent={LOGO} width={60} height={60} />);
    expect(shown(container)).toBe(expected);
  });

  it('NetworkImage without a stand-in for a missing address shows the placeholder', () => {
    // With neither an address nor whenAbsent there is no source, which counts as failed from the
    // first draw, so no image is made.
    const { container } = render(<NetworkImage url={null} width={60} height={60} />);
    expect(shown(container)).toBe('placeholder');
  });

  // Pairs every view with every address: eight each for the avatar and the cart line, seven for
  // the order line, whose null address is left out, so 23 cases.
  const viewCases = VIEWS.flatMap(([view, show, { photoAlwaysSet = false } = {}]) =>
    ADDRESSES.filter(([url]) => url !== null || !photoAlwaysSet).map(
      ([url, expected]) => [view, url, expected, show] as const,
    ),
  );
  it.each(viewCases)('%s with %j shows %s', async (_, url, expected, show) => {
    expect(shown(await show(url))).toBe(expected);
  });
});
