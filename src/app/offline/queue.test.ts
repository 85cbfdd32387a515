/*
 * Drives `WriteQueue` through whole runs against a scripted server, with the store in memory and
 * the locks in process. A test adds changes, calls `flush` and compares what the server took with
 * what the queue still lists. The queue's stored text sits in `keyValueItems` under one key, so a
 * test can edit it there to stand for a crash or a damaged record, and a second queue on that key
 * stands for a restart or another tab. Scripted answers decide whether a send succeeds, is refused
 * or gets no answer.
 */
import { inProcessLocks } from '@/platform/lock/inProcess';
import { keyValueItems, keyValueStore } from '@/platform/testing/memoryStores';

import { WriteQueue, type NewWrite, type QueuedWrite, type WriteTransport } from './queue';

const KEY = 'keldra.offline.writes.u1';

/**
 * `isUnreachable` below knows this class alone, so an error of another class counts as a refusal
 * and its message becomes the stored `refusal`.
 */
class Unreachable extends Error {}
class Refused extends Error {}

/** A server that records what it was sent and answers as each test scripts it. */
function fakeServer() {
  // `sent` grows when a send arrives, `applied` only when its answer is not an error. A script
  // that applies a change but loses the answer must therefore fill `applied` and `landed` itself.
  const applied: string[] = [];
  const sent: string[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  // Looked up by the change's name at the moment of each send, so a test can replace an answer
  // between two runs.
  const answers: Record<string, (write: QueuedWrite) => number | Error> = {};
  const landed = new Map<string, number>();
  const transport: WriteTransport = {
    findLanded: jest.fn(async (write: QueuedWrite) => landed.get(String(write.variables.name)) ?? null),
    send: jest.fn(async (write: QueuedWrite) => {
      const name = String(write.variables.name);
      sent.push(name);
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // The pause gives an overlapping send time to arrive; without it `maxInFlight` could stay at
      // 1 even if two were started together.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      // With no script the id is made before the change is counted: the first applied gets 100,
      // the next 101. A scripted 0 is kept, since `??` replaces only null and undefined.
      const answer = answers[name]?.(write) ?? applied.length + 100;
      if (answer instanceof Error) throw answer;
      applied.push(name);
      landed.set(name, answer);
      return answer;
    }),
    isUnreachable: (error) => error instanceof Unreachable,
    refusalText: (error) => (error as Error).message,
  };
  // `maxInFlight` is handed out as a function because the plain number would be fixed at its value
  // on return, 0.
  return { transport, applied, sent, answers, landed, maxInFlight: () => maxInFlight };
}

/**
 * Two changes made with these defaults count as the same kind in `afterApplied`, as operation and
 * product match. With `maybeSent` left out, `add` sets it to true, so the queue asks `findLanded`
 * before it sends.
 */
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
    // Answering null makes the queue send each change although `maybeSent` is true; the lookup
    // plays no part in this test.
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
    // 'done' means that nothing is left waiting, not that the queue is empty: the refused "b" is
    // passed over and stays.
    expect(await queue.flush()).toBe('done');
    expect(server.applied).toEqual(['a', 'c']);
    expect(queue.list()).toMatchObject([
      { variables: { name: 'b' }, state: 'refused', refusal: 'This whiskey is no longer listed.' },
    ]);

    // Edited and tried again, it goes; discarded, it is gone for good.
    const [refused] = queue.list();
    // The new variables replace the old ones whole. "b2" has no scripted answer, so the server
    // accepts it.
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
    // "b" was marked 'sending' for its attempt and put back; "c" was not claimed at all.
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
    // Loading alone leaves "a" as 'sending'. The flush first turns it back to 'waiting', then
    // looks it up, finds nothing landed and sends it.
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

    // A second send of "a" would be applied under 42, so the 41 expected below also shows that the
    // lookup supplied the id.
    server.answers.a = () => 42;
    expect(await queue.flush()).toBe('done');
    // "a" was found on the server and not sent again; "b" was looked up, not found, and sent.
    expect(server.applied).toEqual(['a', 'b']);
    expect(server.sent).toEqual(['a', 'b']);
    // One lookup of "a" in the first run, then "a" (found as 41) and "b" (not found) in the
    // second.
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
    // `tabB` has not seen "a" in memory, but `add` reads the store first, so "b" is placed after
    // it.
    await tabB.add(write('b'));
    const stored = JSON.parse(keyValueItems.get(KEY)!) as { writes: unknown[] };
    // The first record has no `operationName` and the second is null; `isWrite` drops both on
    // reading.
    stored.writes.push({ id: 'x', state: 'waiting' }, null);
    keyValueItems.set(KEY, JSON.stringify(stored));
    await Promise.all([tabA.flush(), tabB.flush()]);
    expect(server.applied).toEqual(['a', 'b']);
  });
});

describe('a change that waits for a picture picked without a connection', () => {
  // `maybeSent: false` says that no send was tried yet, which spares the lookup on the first
  // attempt. The top-level `name` stays because the fake server tells changes apart by it.
  const withPicture = (name: string): NewWrite =>
    write(name, {
      operationName: 'ModifyUser',
      variables: { name, modifyUserInput: { firstName: 'Ada' } },
      upload: {
        picture: `pic-${name}`,
        objectName: 'me.jpg',
        contentType: 'image',
        into: ['modifyUserInput', 'imageUrl'],
      },
      maybeSent: false,
    });

  /** The object store: answers each upload as scripted (an address, or an error) and counts them. */
  function fakeUploads(server: ReturnType<typeof fakeServer>, answers: (string | Error)[]) {
    const uploads: string[] = [];
    const forgotten: string[] = [];
    const transport: WriteTransport = {
      ...server.transport,
      upload: jest.fn(async (item: QueuedWrite) => {
        // Noted before the answer is known, so failed attempts count too.
        uploads.push(item.upload!.picture);
        const answer = answers.shift() ?? `https://files.test/${item.upload!.picture}-${uploads.length}`;
        if (answer instanceof Error) throw answer;
        return answer;
      }),
      forget: (item) => {
        forgotten.push(item.id);
      },
    };
    return { transport, uploads, forgotten };
  }

  it('uploads first, then sends the change with the address, in its place among the others', async () => {
    const server = fakeServer();
    const uploads = fakeUploads(server, [new Unreachable('no signal'), 'https://files.test/me.jpg']);
    const queue = newQueue({ ...uploads.transport, findLanded: async () => null });
    await queue.add(write('a'));
    const picture = await queue.add(withPicture('p'));
    await queue.add(write('c'));

    // Without a connection for the upload, the change waits and nothing after it goes.
    expect(await queue.flush()).toBe('unreachable');
    expect(server.sent).toEqual(['a']);
    // Still false, because the upload failed before the change itself could be sent. The empty
    // object matches any change, here "c", and fixes the length at two.
    expect(queue.list()).toMatchObject([{ id: picture.id, state: 'waiting', maybeSent: false }, {}]);

    expect(await queue.flush()).toBe('done');
    expect(server.applied).toEqual(['a', 'p', 'c']);
    const sentPicture = (server.transport.send as jest.Mock).mock.calls[1][0] as QueuedWrite;
    expect(sentPicture.variables.modifyUserInput).toEqual({
      firstName: 'Ada',
      imageUrl: 'https://files.test/me.jpg',
    });
    expect(uploads.uploads).toEqual(['pic-p', 'pic-p']);
    expect(uploads.forgotten).toContain(picture.id);
  });

  it('does not upload again or send twice when the answer to the change was lost', async () => {
    const server = fakeServer();
    const uploads = fakeUploads(server, ['https://files.test/once.jpg']);
    // The change reaches the server, but its answer is lost on the way back.
    server.answers.p = () => {
      // From now on a send would succeed and add a second "p" to `applied`, so a repeat would
      // show.
      server.answers.p = () => 0;
      server.applied.push('p');
      server.landed.set('p', 77);
      return new Unreachable('answer lost');
    };
    const queue = newQueue(uploads.transport);
    await queue.add(withPicture('p'));
    expect(await queue.flush()).toBe('unreachable');
    // Stored with its address: a restart (another copy of the queue) sends with it.
    expect(queue.list()[0].upload?.url).toBe('https://files.test/once.jpg');
    // Whether to look up is settled when the change is claimed, before its upload sets
    // `maybeSent`.
    expect(uploads.transport.findLanded).not.toHaveBeenCalled();

    const restarted = newQueue(uploads.transport);
    expect(await restarted.flush()).toBe('done');
    expect(uploads.uploads).toEqual(['pic-p']);
    expect(server.applied).toEqual(['p']);
    // The restarted queue reads `maybeSent` as true, finds 77 and skips the send.
    expect(uploads.transport.findLanded).toHaveBeenCalledTimes(1);
    expect(restarted.list()).toEqual([]);
  });

  it("stops at a refused upload with the upload's text, and uploads again when tried again", async () => {
    const server = fakeServer();
    const uploads = fakeUploads(server, [new Refused('Failed to upload the picture.  Please try again.')]);
    const queue = newQueue({ ...uploads.transport, findLanded: async () => null });
    await queue.add(withPicture('p'));
    await queue.add(write('b'));
    expect(await queue.flush()).toBe('done');
    expect(server.applied).toEqual(['b']);
    expect(queue.list()).toMatchObject([
      { state: 'refused', refusal: 'Failed to upload the picture.  Please try again.' },
    ]);
    // The one forgotten is "b", which was sent. The refused change keeps its picture, as a retry
    // must upload it again.
    expect(uploads.forgotten).toHaveLength(1);

    await queue.retry(queue.list()[0].id);
    expect(await queue.flush()).toBe('done');
    expect(server.applied).toEqual(['b', 'p']);
    expect(uploads.uploads).toEqual(['pic-p', 'pic-p']);

    // A discarded change's kept picture goes with it.
    const dropped = await queue.add(withPicture('q'));
    await queue.discard(dropped.id);
    expect(uploads.forgotten).toContain(dropped.id);
  });
});
