import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';

afterEach(cleanup);
import { AppScopedModel, MissingAppStateError } from './app_scoped_model';
import {
  AppStateBuilder,
  AppStateProvider,
  useAppScopedModel,
  useAppState,
  useAppStateLookup,
} from './app_state_context';
import { fakeAppDependencies } from './fake_app_dependencies';

function renderCounts() {
  const model = new AppScopedModel(fakeAppDependencies().deps);
  const renders = { builder: 0, hook: 0, plain: 0 };
  function ListeningScreen() {
    const state = useAppState();
    renders.hook += 1;
    return <p>hook {String(state.isCheckOut)}</p>;
  }
  function PlainView() {
    const lookup = useAppStateLookup();
    useAppScopedModel();
    renders.plain += 1;
    return <button onClick={() => AppScopedModel.of(lookup).setCheckOut(false)}>plain</button>;
  }
  render(
    <AppStateProvider model={model}>
      <AppStateBuilder
        builder={(state) => {
          renders.builder += 1;
          return <p>builder {String(state.isLoginBusy)}</p>;
        }}
      />
      <ListeningScreen />
      <PlainView />
    </AppStateProvider>,
  );
  return { model, renders };
}

describe('React binding', () => {
  it('rebuilds the listening views once for the notices of one run, and the plain lookup never', async () => {
    const { model, renders } = renderCounts();
    expect(renders).toEqual({ builder: 1, hook: 1, plain: 1 });
    await act(async () => {
      model.loginStatus(true);
      model.setCheckOut(true);
      model.loginStatus(true);
    });
    expect(renders).toEqual({ builder: 2, hook: 2, plain: 1 });
    expect(screen.getByText('builder true')).toBeTruthy();
    expect(screen.getByText('hook true')).toBeTruthy();
  });

  it('the plain lookup reaches the state object from a handler', async () => {
    const { model } = renderCounts();
    model.setCheckOut(true);
    await act(async () => screen.getByText('plain').click());
    expect(model.isCheckOut).toBe(false);
  });

  it('fails for a view without a state object above it', () => {
    function Orphan() {
      useAppScopedModel();
      return null;
    }
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Orphan />)).toThrow(MissingAppStateError);
    } finally {
      console.error = quiet;
    }
  });
});
