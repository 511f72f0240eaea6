/*
 * Checks the small controls that several screens share: the quantity stepper, the wide button, the
 * round picture, the cart icon and the snack bars. Each is rendered with just the providers it
 * reads from, so the state object is a stub and the navigator is a real one whose pages are plain
 * text. The stepper cases follow a press or a typed edit from the field to the line map and on to
 * the update call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { JsonObject, JsonValue } from '../../data/models/json_value';
import type { AppScopedModel } from '../../data/scoped_models/app_scoped_model';
import { AppStateProvider } from '../../data/scoped_models/app_state_context';
import { Navigator } from '../../platform/navigator/navigator';
import { NavigatorProvider } from '../../platform/navigator/navigator_view';
import { parseQuantity, QuzQtyButtonsWidget } from './quz_cart_qtybtn_widget';
import { TextEditingController } from './text_editing_controller';
import { QuzButton } from './quz_button';
import { QuzCircleImage } from './quz_circle_image_widget';
import { ShoppingCartIcon } from './shopping_cart_icon';
import { SnackBarHost, useSnackBar, type SnackBarHandle } from './snack_bar';

afterEach(cleanup);

/**
 * Builds a stepper whose field starts at the given text while the line map holds 3. The two start
 * apart on purpose, so a test can tell whether the map was written. The stub also carries a
 * message code and text, because the widget reads both once the update has resolved.
 */
function renderStepper(quantity: string) {
  const cartItem: JsonObject = new Map<string, JsonValue>([
    ['product_id', '7'],
    ['qty', 3],
  ]);
  // Holds the quantity as it was at each call. The widget changes one and the same map every time,
  // so keeping the map itself would show only the last value.
  const sent: unknown[] = [];
  // Only the cart update is needed of the state object here.
  const model = {
    shoppingCartMsgCode: 1,
    shoppingCartMsg: '购物车已更新',
    updateCartItem: vi.fn((line: JsonObject) => {
      sent.push(line.get('qty'));
      return Promise.resolve();
    }),
  } as unknown as AppScopedModel;
  const controller = new TextEditingController(quantity);
  render(
    <AppStateProvider model={model}>
      <NavigatorProvider navigator={new Navigator((name) => ({ name, build: () => name }))}>
        <QuzQtyButtonsWidget cartItem={cartItem} qtyInputController={controller} iconContainerSize={18} />
      </NavigatorProvider>
    </AppStateProvider>,
  );
  return { cartItem, sent, controller, field: screen.getByRole('textbox', { name: '数量' }) as HTMLInputElement };
}

describe('QuzQtyButtonsWidget', () => {
  // Minus stops at 1: from 2 it sends 1, while from 1 or 0 it neither changes the field nor sends.
  // A text that is no integer blocks both buttons, as there is nothing to count from.
  it.each([
    { start: '3', presses: ['增加', '增加'], field: '5', sent: [4, 5] },
    { start: '2', presses: ['减少'], field: '1', sent: [1] },
    { start: '1', presses: ['减少'], field: '1', sent: [] },
    { start: '0', presses: ['减少'], field: '0', sent: [] },
    { start: 'abc', presses: ['增加', '减少'], field: 'abc', sent: [] },
    { start: '', presses: ['增加'], field: '', sent: [] },
  ])('from "$start", pressing $presses', ({ start, presses, field, sent }) => {
    const stepper = renderStepper(start);
    // Each press has its own act, so the field is drawn again before the next one: from 3, two
    // presses send 4 and then 5.
    for (const name of presses) act(() => fireEvent.click(screen.getByRole('button', { name })));
    expect(stepper.field.value).toBe(field);
    expect(stepper.sent).toEqual(sent);
    // When nothing is sent, the line map must be untouched as well, since the widget writes it
    // just before starting the update.
    if (sent.length === 0) expect(stepper.cartItem.get('qty')).toBe(3);
  });

  // The floor of 1 belongs to the minus button alone, so a typed 0 or -2 is sent as it stands.
  // "x1" is not sent but stays in the field.
  it.each([
    { typed: '0', sent: [0] },
    { typed: '-2', sent: [-2] },
    { typed: '12', sent: [12] },
    { typed: 'x1', sent: [] },
  ])('sends a completed edit of "$typed" as typed, without a floor', ({ typed, sent }) => {
    const stepper = renderStepper('3');
    stepper.field.focus();
    // Typing only updates the controller. The quantity goes out on Enter, and the field gives up
    // focus then, even when the text is refused.
    fireEvent.change(stepper.field, { target: { value: typed } });
    fireEvent.keyDown(stepper.field, { key: 'Enter' });
    expect(stepper.sent).toEqual(sent);
    expect(stepper.controller.text).toBe(typed);
    expect(document.activeElement).not.toBe(stepper.field);
  });

  // The row of twenty nines passes the digit pattern but lies beyond the safe integers, where a
  // number could no longer be held exactly, so it reads as null.
  it.each([
    ['7', 7],
    [' 8 ', 8],
    ['+2', 2],
    ['1.5', null],
    ['', null],
    ['99999999999999999999', null],
  ])('reads "%s" as %s', (text, expected) => {
    expect(parseQuantity(text)).toBe(expected);
  });
});

describe('QuzButton, QuzCircleImage, ShoppingCartIcon', () => {
  it('QuzButton is disabled without a handler and runs it when given', () => {
    const onPressed = vi.fn();
    render(
      <>
        <QuzButton text="保存" />
        <QuzButton text="加入购物车" onPressed={onPressed} />
      </>,
    );
    expect((screen.getByRole('button', { name: '保存' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // An absent address falls back to the logo, whereas an empty or refused one draws no img
  // element. "/images/logo/3.png" is refused because it cannot be parsed without a base address.
  it.each([
    { url: null, src: '/assets/logo.png' },
    { url: 'https://img.example/a.png', src: 'https://img.example/a.png' },
    { url: '', src: null },
    { url: 'javascript:alert(1)', src: null },
    { url: 'data:image/svg+xml,<svg/>', src: null },
    { url: '/images/logo/3.png', src: null },
  ])('QuzCircleImage with $url shows $src', ({ url, src }) => {
    const { container } = render(
      <QuzCircleImage imageUrl={url} width={60} height={60} radius={25} backgroundColor="#fff" />,
    );
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });

  it('ShoppingCartIcon opens the carts above the current screen', () => {
    const navigator = new Navigator((name) => ({ name, build: () => name }));
    render(
      <NavigatorProvider navigator={navigator}>
        <ShoppingCartIcon />
      </NavigatorProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: '购物车' }));
    // Checks the whole stack and not just its top: the start page has to remain underneath, so
    // that going back from the carts returns to it.
    expect(navigator.stack.map((route) => route.url)).toEqual(['/', '/shopping_cart']);
  });
});

describe('SnackBarHost', () => {
  // Restores the real clock even when the test fails midway, so fake timers do not leak into later
  // tests.
  afterEach(() => vi.useRealTimers());

  it('shows queued snack bars one after another, each for its time, with an optional action', async () => {
    vi.useFakeTimers();
    const handles: SnackBarHandle[] = [];
    const onUndo = vi.fn();
    function Asker() {
      const snackBar = useSnackBar();
      return (
        <button
          type="button"
          onClick={() => {
            // Both bars are asked for in one click, so the second has to wait in the queue. The
            // number is taken before the push, which makes the first text 第1条.
            handles.push(snackBar.show({ content: `第${handles.length + 1}条` }));
            handles.push(snackBar.show({ content: '已删除', action: { label: '撤销', onPressed: onUndo } }));
          }}
        >
          ask
        </button>
      );
    }
    render(
      <SnackBarHost>
        <Asker />
      </SnackBarHost>,
    );
    act(() => fireEvent.click(screen.getByText('ask')));
    expect(screen.getByRole('status').textContent).toBe('第1条');
    // If both bars had started counting at the click, the second would be gone by now too. It is
    // still shown, so its time begins only when its turn comes.
    act(() => vi.advanceTimersByTime(4000));
    await expect(handles[0].closed).resolves.toBe('timeout');
    expect(screen.getByRole('status').textContent).toBe('已删除撤销');
    act(() => fireEvent.click(screen.getByRole('button', { name: '撤销' })));
    // The action closes the bar itself, with no timer advanced, and the reason given by closed
    // tells this apart from a bar that ran out of time.
    await expect(handles[1].closed).resolves.toBe('action');
    expect(onUndo).toHaveBeenCalledOnce();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
