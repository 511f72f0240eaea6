// Account screens over a real app state whose controllers the test scripts, and a navigator
// whose named routes show their name.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppScopedModel } from '../../../data/scoped_models/app_scoped_model';
import { AppStateProvider } from '../../../data/scoped_models/app_state_context';
import { fakeAppDependencies } from '../../../data/scoped_models/testing/fake_app_dependencies';
import type { LoginResponse, User } from '../../../data/models/index';
import { Navigator } from '../../../platform/navigator/navigator';
import { NavigatorView } from '../../../platform/navigator/navigator_view';

export function accountUser(fields: Partial<Record<keyof User, unknown>> = {}): User {
  return Object.freeze({
    userId: '12',
    sessionToken: 'token-12',
    contactName: '张小明',
    contactPhone: '13800138000',
    addresses: null,
    orders: null,
    ...fields,
  }) as unknown as User;
}

export function reply(code: number, msg = '', details: User | null = null): LoginResponse {
  return Object.freeze({ code, msg, details, request: '' }) as unknown as LoginResponse;
}

/** The screen above a first route "/", with the state holding `user` when one is given. */
export async function renderAccountScreen(build: () => ReactNode, options: { user?: User } = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const fakes = fakeAppDependencies();
  const model = new AppScopedModel(fakes.deps);
  const loadCarts = vi.spyOn(model, 'loadCarts').mockResolvedValue();
  if (options.user !== undefined) {
    fakes.userController.getProfile.mockResolvedValueOnce(reply(1, '', options.user));
    await model.getProfile(new Map());
  }
  const navigator = new Navigator((name) => ({ name, build: () => <p>route {name}</p> }));
  void navigator.push({ name: 'screen', build });
  render(
    <AppStateProvider model={model}>
      <NavigatorView navigator={navigator} />
    </AppStateProvider>,
  );
  return {
    model,
    navigator,
    loadCarts,
    userController: fakes.userController,
    urls: () => navigator.stack.map((route) => route.name ?? route.url),
  };
}

/** The input with this label or hint (the library's wrapper carries the label too). */
export const field = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;

/** Types into the field with this label or hint. */
export function type(label: string, text: string): void {
  act(() => fireEvent.change(field(label), { target: { value: text } }));
}

/** The keyboard's done key in the field with this label or hint. */
export function pressDone(label: string): void {
  act(() => void fireEvent.keyDown(field(label), { key: 'Enter', code: 'Enter', keyCode: 13 }));
}

export function tap(name: string): void {
  act(() => fireEvent.click(screen.getByRole('button', { name })));
}

export const dialogText = () => screen.queryAllByRole('dialog').at(-1)?.textContent ?? null;

export const spinner = () => screen.queryByRole('progressbar', { name: '请稍候' });

/** Sent maps as entry lists. */
export const sent = (mock: { mock: { calls: unknown[][] } }) =>
  mock.mock.calls.map(([params]) => [...(params as Map<string, unknown>).entries()]);
