/*
 * Exercises both PreferencesStore implementations. CapacitorPreferences runs first over the
 * plug-ins' web versions, which write to localStorage, and then over SlowStorage, whose operations
 * wait until the test releases them, so a test can decide what is still unfinished when it reads.
 * A fresh CapacitorPreferences has nothing in memory and therefore shows what really reached the
 * store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferences } from './capacitor_preferences';
import type { KeyValueStorage } from './key_value_storage';
import { MemoryPreferences } from './memory_preferences';

/** A platform store whose operations finish only when the test lets them. */
class SlowStorage implements KeyValueStorage {
  readonly stored = new Map<string, string>();
  readonly waiting: Array<() => void> = [];
  /**
   * Looked at when an operation is released, not when it is asked for. It rejects whichever comes
   * next, a read included, and then resets itself.
   */
  failNextWrite = false;

  /**
   * The action runs only on release, so a read returns the value of that moment and a rejected
   * write leaves the stored map untouched.
   */
  private later<T>(action: () => T): Promise<T> {
    return new Promise((resolve, reject) => {
      this.waiting.push(() => {
        if (this.failNextWrite) {
          this.failNextWrite = false;
          reject(new Error('disk full'));
        } else {
          resolve(action());
        }
      });
    });
  }

  get(key: string): Promise<string | null> {
    return this.later(() => this.stored.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    return this.later(() => void this.stored.set(key, value));
  }
  remove(key: string): Promise<void> {
    return this.later(() => void this.stored.delete(key));
  }

  /** Lets every operation asked for so far, and those they start, finish. */
  async finishAll(): Promise<void> {
    // Each round releases at most one operation. The await before it lets promise callbacks run,
    // so an operation chained to the last one can join the queue. Anything beyond twenty rounds
    // would stay waiting.
    for (let round = 0; round < 20; round++) {
      await Promise.resolve();
      const next = this.waiting.shift();
      if (next) next();
    }
    // The timer fires after the queued microtasks, so callbacks that follow the last operation
    // have run by the time this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('CapacitorPreferences on the web build', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the session token in the secure storage and the rest in the plain preferences', async () => {
    const preferences = new CapacitorPreferences();
    await preferences.setString('USER_TOKEN', 'tok-123');
    await preferences.setString('USER_ID', '5');

    expect(localStorage.getItem('CapacitorStorage.USER_ID')).toBe('5');
    expect(localStorage.getItem('CapacitorStorage.USER_TOKEN')).toBeNull();
    expect(localStorage.getItem('cap_sec_USER_TOKEN')).not.toBeNull();

    const reopened = new CapacitorPreferences();
    expect(await reopened.getString('USER_TOKEN')).toBe('tok-123');
    expect(await reopened.getString('USER_ID')).toBe('5');
    expect(await reopened.getString('_deviceId')).toBeNull();
  });

  it.each(['USER_TOKEN', 'USER_ID'])('shows a write and a removal of %s to the very next read', async (key) => {
    const preferences = new CapacitorPreferences();
    const written = preferences.setString(key, 'v1');
    // The write has not been awaited, so this value comes from memory.
    expect(await preferences.getString(key)).toBe('v1');
    await written;

    void preferences.remove(key);
    expect(await preferences.getString(key)).toBeNull();
    expect(await new CapacitorPreferences().getString(key)).toBeNull();
  });

  it('removes a key that was never stored without failing', async () => {
    // USER_TOKEN goes to the secure storage, whose plug-in rejects the removal of a missing key;
    // secureStorage then finds the key absent from the key list and reports success.
    await expect(new CapacitorPreferences().remove('USER_TOKEN')).resolves.toBeUndefined();
  });
});

describe('CapacitorPreferences over a slow platform', () => {
  it('stores the writes in the order they were asked for', async () => {
    const plain = new SlowStorage();
    const preferences = new CapacitorPreferences(plain, new SlowStorage());
    // None of the three is awaited. They form one chain in which each starts after the one before
    // it has settled, so the removal cannot land after the second write and wipe out the "2".
    void preferences.setString('USER_ID', '1');
    void preferences.remove('USER_ID');
    void preferences.setString('USER_ID', '2');

    // Nothing has been released yet, so a read that went to the platform would hang here.
    expect(await preferences.getString('USER_ID')).toBe('2');
    await plain.finishAll();
    expect(plain.stored.get('USER_ID')).toBe('2');
  });

  it('lets a write asked for during a platform read win', async () => {
    const plain = new SlowStorage();
    plain.stored.set('USER_ID', 'old');
    const preferences = new CapacitorPreferences(plain, new SlowStorage());
    // The call runs as far as the platform read before it returns, so the read is queued ahead of
    // the write below. It fetches "old", but getString looks in memory again afterwards and finds
    // "new".
    const read = preferences.getString('USER_ID');
    void preferences.setString('USER_ID', 'new');
    await plain.finishAll();
    expect(await read).toBe('new');
    expect(await preferences.getString('USER_ID')).toBe('new');
  });

  it('passes a failed platform write on to its caller', async () => {
    const plain = new SlowStorage();
    plain.failNextWrite = true;
    const preferences = new CapacitorPreferences(plain, new SlowStorage());
    const written = preferences.setString('USER_ID', '5');
    // The write rejects in here, before the assertion below listens for it. It is not reported as
    // unhandled, because the preferences keep a catch of their own on the same promise.
    await plain.finishAll();
    await expect(written).rejects.toThrow('disk full');
  });
});

describe('MemoryPreferences', () => {
  it('reads what was written and forgets what was removed', async () => {
    const preferences = new MemoryPreferences([['USER_ID', '5']]);
    expect(await preferences.getString('USER_ID')).toBe('5');
    await preferences.setString('USER_TOKEN', 'tok');
    // The body of remove runs before the call returns, so the next read misses the key even
    // without an await.
    void preferences.remove('USER_ID');
    expect(await preferences.getString('USER_ID')).toBeNull();
    expect(await preferences.getString('USER_TOKEN')).toBe('tok');
  });
});
