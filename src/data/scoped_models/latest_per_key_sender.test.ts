/*
 * Checks which requests the sender transmits, and how each caller's promise ends, when payloads
 * arrive faster than replies. The recording transmit notes key and payload at the moment it is
 * called and hands back a promise that the test settles itself. A test can therefore hold a
 * request open, hand in more payloads, and then read from the sent list what went out and in which
 * order.
 */
import { describe, expect, it } from 'vitest';
import { LatestPerKeySender } from './latest_per_key_sender';
import { deferred, settle } from './testing/fake_app_dependencies';

function recordingSender() {
  const sent: string[] = [];
  // Filled in transmit order: replies[0] answers the first request and replies[1] the one started
  // after it.
  const replies: ReturnType<typeof deferred<string>>[] = [];
  const sender = new LatestPerKeySender<number, string, string>(
    (key, payload) => {
      sent.push(`${key}:${payload}`);
      const reply = deferred<string>();
      replies.push(reply);
      return reply.promise;
    },
    (older, newer) => `${older}+${newer}`,
  );
  return { sender, sent, replies };
}

describe('LatestPerKeySender', () => {
  it('sends one request per key at a time, then only the latest (merged) payload', async () => {
    const { sender, sent, replies } = recordingSender();
    const first = sender.send(1, 'a');
    const second = sender.send(1, 'b');
    const third = sender.send(1, 'c');
    expect(sent).toEqual(['1:a']);

    replies[0]!.resolve('reply a');
    expect(await first).toBe('reply a');
    await settle();
    expect(sent).toEqual(['1:a', '1:b+c']);

    replies[1]!.resolve('reply bc');
    // Merging changes the payload of the waiting entry but keeps its settler, so b and c hold the
    // same promise and one reply completes both.
    expect(await Promise.all([second, third])).toEqual(['reply bc', 'reply bc']);
    expect(sender.isIdle).toBe(true);
  });

  it('keys do not wait for each other', () => {
    const { sender, sent } = recordingSender();
    void sender.send(1, 'a');
    void sender.send(2, 'x');
    expect(sent).toEqual(['1:a', '2:x']);
  });

  it('a failed request fails its callers and the waiting payload still goes out', async () => {
    const { sender, sent, replies } = recordingSender();
    const first = sender.send(1, 'a');
    const second = sender.send(1, 'b');
    // The follow-up step is registered for success and failure alike, so a rejection also frees
    // key 1 and starts b.
    replies[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await settle();
    expect(sent).toEqual(['1:a', '1:b']);
    replies[1]!.resolve('reply b');
    await expect(second).resolves.toBe('reply b');
  });

  it('dropped waiting payloads never go out and fail their callers; the request on its way completes', async () => {
    const { sender, sent, replies } = recordingSender();
    const first = sender.send(1, 'a');
    const second = sender.send(1, 'b');
    sender.dropWaiting(new Error('logged out'));
    await expect(second).rejects.toThrow('logged out');
    replies[0]!.resolve('reply a');
    await expect(first).resolves.toBe('reply a');
    await settle();
    expect(sent).toEqual(['1:a']);
  });

  it('a transmit that throws at once fails only its caller', async () => {
    const sender = new LatestPerKeySender<number, string, string>(() => {
      throw new Error('bad payload');
    });
    await expect(sender.send(1, 'a')).rejects.toThrow('bad payload');
    expect(sender.isIdle).toBe(true);
  });
});
