/*
 * Renders the one-button and two-button dialogs, both through a real navigator and on their own.
 * The navigator cases cover opening, closing and the accessible name; the standalone cases cover
 * which buttons are drawn, which are disabled and which handler a press runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../platform/navigator/navigator';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { QuzDialog, showQuzDialog } from './quz_dialog';
import { QuzDualBtnDialog } from './quz_dual_btn_dialog';

afterEach(cleanup);

/**
 * The factory answers whatever route is asked for with the same plain home page, so a dialog found
 * on the screen can only come from the test itself.
 */
function renderNavigator() {
  const navigator = new Navigator(() => ({ name: '/', build: () => <p>home</p> }));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('showQuzDialog', () => {
  it('returns at once and shows the message under the app title with "确定"', () => {
    const navigator = renderNavigator();
    let after = false;
    act(() => {
      showQuzDialog(navigator, '请输入搜索地址', () => navigator.pop());
      // Set right after the call and checked before any button is pressed, which shows that
      // opening the dialog does not wait for it to be closed.
      after = true;
    });
    expect(after).toBe(true);
    const dialog = screen.getByRole('dialog');
    // textContent joins title, message and button label without separators, so this one string
    // checks all three and their order.
    expect(dialog.textContent).toBe('Pellaxo买菜APP请输入搜索地址确定');
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on a tap outside without running the handler', () => {
    const navigator = renderNavigator();
    const onPressed = vi.fn();
    act(() => void showQuzDialog(navigator, 'x', onPressed));
    // The barrier is the area around the dialog. Tapping it takes the dialog away by another path
    // than the button, so onPressed must stay uncalled.
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('a dialog shown above the screens', () => {
  // Neither dialog gets a handler here, since only the naming matters: the shared frame puts the
  // navigator's title id on its title element, and the dialog role is looked up by that text.
  it.each([
    ['the one-button dialog', () => <QuzDialog title="Pellaxo买菜APP" content="已保存" buttonText="确定" />],
    [
      'the two-button dialog',
      () => <QuzDualBtnDialog title="Pellaxo买菜APP" content="已保存" firstButtonText="确定" secondButtonText="登录" />,
    ],
  ])('%s is named by its title', (_, build) => {
    const navigator = renderNavigator();
    act(() => void navigator.showDialog(build));
    expect(screen.getByRole('dialog', { name: 'Pellaxo买菜APP' }).textContent).toContain('已保存');
  });
});

describe('QuzDialog', () => {
  it('runs the handler on each press and stays open when the handler does not close it', () => {
    const onPressed = vi.fn();
    // Rendered without a navigator, so nothing but the handler could close it. Two presses give
    // two calls, which shows the button does not disable itself after the first.
    render(<QuzDialog title="T" content="body" buttonText="发送" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(screen.getByText('body')).toBeTruthy();
  });

  it('draws the button disabled without a handler', () => {
    render(<QuzDialog title="T" content="body" buttonText="确定" />);
    expect((screen.getByRole('button', { name: '确定' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('QuzDualBtnDialog', () => {
  // The second button depends on its text and its handler separately: without a text it is not
  // drawn at all, and with a text but no handler it is drawn disabled.
  it.each([
    { second: undefined, onSecond: undefined, buttons: ['确定'], disabled: [false] },
    { second: '登录', onSecond: vi.fn(), buttons: ['游客', '登录'], disabled: [false, false], first: '游客' },
    { second: '登录', onSecond: undefined, buttons: ['游客', '登录'], disabled: [false, true], first: '游客' },
  ])('shows $buttons', ({ second, onSecond, buttons, disabled, first }) => {
    const onFirst = vi.fn();
    render(
      <QuzDualBtnDialog
        title="T"
        content="question"
        firstButtonText={first ?? '确定'}
        onFirstPressed={onFirst}
        secondButtonText={second}
        onSecondPressed={onSecond}
      />,
    );
    const shown = screen.getAllByRole('button') as HTMLButtonElement[];
    expect(shown.map((button) => button.textContent)).toEqual(buttons);
    expect(shown.map((button) => button.disabled)).toEqual(disabled);
    // Every button is clicked, the disabled one too, which swallows the click. The first handler
    // must then have run exactly once, so a press on the second button never reaches it.
    for (const button of shown) fireEvent.click(button);
    expect(onFirst).toHaveBeenCalledTimes(1);
    if (onSecond) expect(onSecond).toHaveBeenCalledTimes(1);
  });
});
