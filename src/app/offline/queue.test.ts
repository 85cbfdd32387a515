import { inProcessLocks } from '@/platform/lock/inProcess';
import { keyValueItems, keyValueStore } from '@/platform/testing/memoryStores';

import { WriteQueue, type NewWrite, type QueuedWrite, type WriteTransport } from './queue';

const KEY = 'keldra.offline.writes.u1';

class Unreachable extends Error {}
class Refused extends Error {}

/** A server that records what it was sent and answers as each test scripts it. */
function fakeServer() {
  const applied: string[] = [];
  const sent: string[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const answers: Record<string, (write: QueuedWrite) => number | Error> = {};
  const landed = new Map<string, number>();
  const transport: WriteTransport = {
    findLanded: jest.fn(async (write: QueuedWrite) => landed.get(String(write.variables.name)) ?? null),
    send: jest.fn(async (write: QueuedWrite) => {
      const name = String(write.variables.name);
      sent.push(name);
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      const answer = answers[name]?.(write) ?? applied.length + 100;
      if (answer instanceof Error) throw answer;
      applied.push(name);
      landed.set(name, answer);
      return answer;
    }),
    isUnreachable: (error) => error instanceof Unreachable,
    refusalText: (error) => (error as Error).message,
  };
  return { transport, applied, sent, answers, landed, maxInFlight: () => maxInFlight };
}

const write = (name: string, extra: Partial<NewWrite> = {}): NewWrite => ({
  operationName: 'AddCollectionItem',
  variables: { name },
  subject: { label: `Add ${name}`, productId: 1 },
  ...extra,
});

const newQueue = (transport: WriteTransport) => new WriteQueue(keyValueStore, KEY, transport, inProcessLocks);
const names = (writes: readonly QueuedWrite[]) => writes.map((item) => String(item.variables.name));

describe('the queue of changes waiting for a connection', () => {
  it('sends in order, one at a time, and empties as each is applied', async () => {
    const server = fakeServer();
    server.landed.clear();
    const queue = newQueue({ ...server.transport, findLanded: async () => null });
    for (const name of ['a', 'b', 'c']) await queue.add(write(name));
    // A second run asked for while the first is going waits for it and sends nothing twice.
    const [first, second] = await Promise.all([queue.flush(), queue.flush()]);
    expect([first, second]).toEqual(['done', 'done']);
    expect(server.applied).toEqual(['a', 'b', 'c']);
    expect(server.maxInFlight()).toBe(1);
    expect(queue.list()).toEqual([]);
  });

  it("keeps a refused change with the server's text and sends the rest", async () => {
    const server = fakeServer();
    server.answers.b = () => new Refused('This whiskey is no longer listed.');
    const queue = newQueue({ ...server.transport, findLanded: async () => null });
    for (const name of ['a', 'b', 'c']) await queue.add(write(name));
    expect(await queue.flush()).toBe('done');
    expect(server.applied).toEqual(['a', 'c']);
    expect(queue.list()).toMatchObject([
      { variables: { name: 'b' }, state: 'refused', refusal: 'This whiskey is no longer listed.' },
    ]);

    // Edited and tried again, it goes; discarded, it is gone for good.
    const [refused] = queue.list();
    await queue.retry(refused.id, { name: 'b2' });
    expect(await queue.flush()).toBe('done');
    expect(server.applied).toEqual(['a', 'c', 'b2']);
  });

  it('stops at a change that cannot reach the server and keeps it and all after it, in order', async () => {
    const server = fakeServer();
    let down = true;
    server.answers.b = () => (down ? new Unreachable('Failed to fetch') : 7);
    const queue = newQueue({ ...server.transport, findLanded: async () => null });
    for (const name of ['a', 'b', 'c']) await queue.add(write(name));
    expect(await queue.flush()).toBe('unreachable');
    expect(server.applied).toEqual(['a']);
    expect(names(queue.list())).toEqual(['b', 'c']);
    expect(queue.list().map((item) => item.state)).toEqual(['waiting', 'waiting']);

    down = false;
    expect(await queue.flush()).toBe('done');
    expect(server.applied).toEqual(['a', 'b', 'c']);
  });

  it('keeps every change across a restart, including one cut off while it was being sent', async () => {
    const server = fakeServer();
    const before = newQueue(server.transport);
    for (const name of ['a', 'b']) await before.add(write(name));
    // The app stopped while "a" was on its way: the stored queue still says it is being sent.
    const stored = JSON.parse(keyValueItems.get(KEY)!) as { writes: QueuedWrite[] };
    stored.writes[0].state = 'sending';
    keyValueItems.set(KEY, JSON.stringify(stored));

    const after = newQueue(server.transport);
    expect(names(await after.load())).toEqual(['a', 'b']);
    expect(await after.flush()).toBe('done');
    expect(server.applied).toEqual(['a', 'b']);
    expect(after.list()).toEqual([]);
  });

  it('does not apply twice a change whose answer was lost, and tells a second bottle from the first', async () => {
    const server = fakeServer();
    // The server applies "a" but its answer never arrives.
    server.answers.a = () => {
      server.landed.set('a', 41);
      server.applied.push('a');
      return new Unreachable('Failed to fetch');
    };
    const queue = newQueue(server.transport);
    await queue.add(write('a'));
    await queue.add(write('b', { baseline: null }));
    expect(await queue.flush()).toBe('unreachable');

    server.answers.a = () => 42;
    expect(await queue.flush()).toBe('done');
    // "a" was found on the server and not sent again; "b" was looked up, not found, and sent.
    expect(server.applied).toEqual(['a', 'b']);
    expect(server.sent).toEqual(['a', 'b']);
    expect(server.transport.findLanded).toHaveBeenCalledTimes(3);
    // The later add of the same product now compares with the record the first one made.
    const lookedUp = (server.transport.findLanded as jest.Mock).mock.calls.map(([item]) => item.baseline);
    expect(lookedUp.at(-1)).toBe(41);
  });

  it('shares one stored queue between two copies of the app (two tabs) and skips damaged records', async () => {
    const server = fakeServer();
    const tabA = newQueue({ ...server.transport, findLanded: async () => null });
    const tabB = newQueue({ ...server.transport, findLanded: async () => null });
    await tabA.add(write('a'));
    await tabB.add(write('b'));
    const stored = JSON.parse(keyValueItems.get(KEY)!) as { writes: unknown[] };
    stored.writes.push({ id: 'x', state: 'waiting' }, null);
    keyValueItems.set(KEY, JSON.stringify(stored));
    await Promise.all([tabA.flush(), tabB.flush()]);
    expect(server.applied).toEqual(['a', 'b']);
  });
});
