/*
 * Exercises the React hooks that tie views to the app state by counting renders and delivered
 * notices. Two helpers each mount a fresh model under the provider and return it with live
 * counters, which the tests compare before and after changing the model inside an async `act`, so
 * that delivery and rerendering finish before the assertions run. The selector cases separate a
 * delivered notice from a rerender, since one may happen without the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';

// Unmounts each test's tree, so a text query in the next test cannot match a view left over from
// this one.
afterEach(cleanup);
import { ImmutableMap } from '../models/immutable_collections';
import { AppScopedModel, MissingAppStateError } from './app_scoped_model';
import {
  AppStateBuilder,
  AppStateProvider,
  useAppScopedModel,
  useAppState,
  useAppStateLookup,
  useAppStateNotice,
  useAppStateSelector,
} from './app_state_context';
import { fakeAppDependencies } from './testing/fake_app_dependencies';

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
    // The model is resolved at click time through the lookup, so the button can change state its
    // view never subscribed to.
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
    // Three changes with no await between them cost each listening view one more render, 1 to 2,
    // while the plain view stays at 1.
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
    // Starting from true means the final false can only come from the click.
    model.setCheckOut(true);
    await act(async () => screen.getByText('plain').click());
    expect(model.isCheckOut).toBe(false);
  });

  it('fails for a view without a state object above it', () => {
    function Orphan() {
      useAppScopedModel();
      return null;
    }
    // React reports a render error on the console as well as throwing it; the `finally` puts the
    // real function back for later tests.
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Orphan />)).toThrow(MissingAppStateError);
    } finally {
      console.error = quiet;
    }
  });
});

/**
 * Held outside the selectors, so each call returns the identical map and only the rule for maps
 * changed in place can make it count as changed.
 */
const cartLines = new Map([['1', 2]]);
const recordMap = new ImmutableMap([['1', 2]]);

describe('selector hook', () => {
  function renderSelecting(select: (model: AppScopedModel) => unknown) {
    const model = new AppScopedModel(fakeAppDependencies().deps);
    const counts = { renders: 0, notices: 0 };
    function SelectingView() {
      const selected = useAppStateSelector(select);
      // Counts deliveries apart from renders, which proves that a view staying at one render did
      // receive the notice.
      useAppStateNotice(() => (counts.notices += 1));
      counts.renders += 1;
      // A Map would stringify as `{}`, so its entries are spread into an array first.
      return <p>{JSON.stringify(selected instanceof Map ? [...selected] : selected)}</p>;
    }
    render(
      <AppStateProvider model={model}>
        <SelectingView />
      </AppStateProvider>,
    );
    return { model, counts };
  }

  // The array and object rows build a new container per call yet stay at 1 render because their
  // entries match; a plain Map, even inside an array, gives 2.
  it.each<[string, number, (model: AppScopedModel) => unknown]>([
    ['a value that stays', 1, (model) => model.isCheckOut],
    ['an array of the same entries', 1, (model) => [model.isCheckOut, model.searchAdress]],
    ['an object of the same entries', 1, (model) => ({ checkOut: model.isCheckOut })],
    ['a map, which the state changes in place', 2, () => cartLines],
    ['an array holding a map', 2, (model) => [model.isCheckOut, cartLines]],
    ["a record's map, which never changes", 1, () => recordMap],
  ])('after a notice that leaves %s, renders %i times in all', async (_name, renders, select) => {
    const { model, counts } = renderSelecting(select);
    await act(async () => model.loginStatus(true));
    expect(counts).toEqual({ renders, notices: 1 });
  });

  it('rebuilds the view when the part it reads changed, and shows it', async () => {
    const { model, counts } = renderSelecting((state) => [state.isCheckOut]);
    await act(async () => model.setCheckOut(true));
    expect(counts).toEqual({ renders: 2, notices: 1 });
    expect(screen.getByText('[true]')).toBeTruthy();
  });
});
