/*
 * Pins the timing rules of the state base class through a small subclass: when change notices
 * reach listeners, and when backend calls go out. Call order is recorded in arrays, and settle()
 * lets the queued microtasks run before the arrays are compared.
 */
import { describe, expect, it } from 'vitest';
import { ScopedModel } from './scoped_model';
import { deferred, fakeAppDependencies, settle } from './testing/fake_app_dependencies';

/**
 * Opens the protected methods to the tests and adds no behaviour of its own beyond repeating a
 * notice.
 */
class Probe extends ScopedModel {
  notify(times = 1): void {
    for (let i = 0; i < times; i += 1) this.notifyListeners();
  }

  track(lookup: Promise<void>): void {
    this.trackDeviceIdentityLookup(lookup);
  }

  send<T>(call: () => Promise<T>): Promise<T> {
    return this.request(call);
  }
}

function probe(): Probe {
  return new Probe(fakeAppDependencies().deps);
}

describe('change notices', () => {
  it.each([1, 3])('%i notices in one synchronous run make one delivery, after the run', async (notices) => {
    const model = probe();
    const calls: string[] = [];
    model.addListener(() => calls.push('listener'));
    model.notify(notices);
    calls.push('end of run');
    await settle();
    expect(calls).toEqual(['end of run', 'listener']);
    expect(model.version).toBe(1);
  });

  it('notices separated by a wait make separate deliveries', async () => {
    const model = probe();
    let count = 0;
    model.addListener(() => (count += 1));
    model.notify();
    // One microtask turn is enough: the delivery was queued before this continuation, so it runs
    // first and clears the pending flag. The second notice then queues a delivery of its own.
    await Promise.resolve();
    model.notify();
    await settle();
    expect(count).toBe(2);
  });

  it('delivers to the listeners registered when the delivery starts', async () => {
    const model = probe();
    const calls: string[] = [];
    const late = () => calls.push('late');
    // The delivery walks a copy of the listener set. Iterating the live set would reach "late" in
    // the first round, because a Set also visits entries added during iteration.
    const removeFirst = model.addListener(() => {
      calls.push('first');
      removeFirst();
      model.addListener(late);
    });
    model.addListener(() => calls.push('second'));
    model.notify();
    await settle();
    expect(calls).toEqual(['first', 'second']);
    model.notify();
    await settle();
    expect(calls).toEqual(['first', 'second', 'second', 'late']);
  });

  it('a listener removed before the delivery is not called', async () => {
    const model = probe();
    let count = 0;
    const remove = model.addListener(() => (count += 1));
    model.notify();
    // The copy is taken when the delivery starts, not when the notice is sent, so this removal
    // still counts.
    remove();
    await settle();
    expect(count).toBe(0);
  });
});

describe('requests during a device identity lookup', () => {
  it('wait for the lookup in flight, then go out', async () => {
    const model = probe();
    const lookup = deferred<void>();
    const sent: string[] = [];
    model.track(lookup.promise);
    const reply = model.send(async () => {
      sent.push('request');
      return 'reply';
    });
    await settle();
    expect(sent).toEqual([]);
    lookup.resolve();
    await expect(reply).resolves.toBe('reply');
    expect(sent).toEqual(['request']);
  });

  it('go out even when the lookup failed', async () => {
    const model = probe();
    const lookup = deferred<void>();
    model.track(lookup.promise);
    const reply = model.send(async () => 'reply');
    // The tracked promise turns a rejection into a normal completion; otherwise the request
    // chained to it would fail with "no device".
    lookup.reject(new Error('no device'));
    await expect(reply).resolves.toBe('reply');
  });

  it('go out in the same synchronous run when no lookup runs', () => {
    const model = probe();
    const sent: string[] = [];
    void model.send(async () => sent.push('request'));
    // Checked without any await: a call chained to an already resolved promise would leave the
    // array empty here.
    expect(sent).toEqual(['request']);
  });
});
