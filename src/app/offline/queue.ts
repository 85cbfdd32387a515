import type { KeyValueStore } from '@/platform/keyValueStore';
import type { Locks } from '@/platform/lock/types';

/** Where a waiting change stands: waiting its turn, on its way, or refused by the server. */
export type WriteState = 'waiting' | 'sending' | 'refused';

/** What a change is about, kept with it so screens can draw it before the server has it. */
export interface WriteSubject {
  productId?: number;
  /** The product as the device knew it when the change was made (name, maker, picture). */
  product?: {
    id: number;
    name: string;
    distillery?: string | null;
    country?: string | null;
    photoUrls?: readonly string[] | null;
  };
  /** "Add to your collection", "Review", ...: what the list of waiting changes calls it. */
  label: string;
}

/** One change made without a connection, waiting to be sent in its turn. */
export interface QueuedWrite {
  id: string;
  operationName: string;
  variables: Record<string, unknown>;
  state: WriteState;
  queuedAt: number;
  /**
   * Set from the moment a send may have reached the server (every change comes here after a send whose
   * answer never arrived): before an add is sent again, the server is asked whether it already has it.
   */
  maybeSent: boolean;
  /** The server's text when it refused the change. */
  refusal?: string;
  subject: WriteSubject;
  /** The id of the user's latest such record on the server before this change, when it was known. */
  baseline?: number | null;
}

export type NewWrite = Pick<QueuedWrite, 'operationName' | 'variables' | 'subject'> &
  Partial<Pick<QueuedWrite, 'baseline'>>;

/** How the queue reaches the server; every step throws as the client does when it fails. */
export interface WriteTransport {
  /**
   * For a change that may already have reached the server: the id of what it made there, or null when
   * the server does not have it. Changes that are safe to apply twice answer null without asking.
   */
  findLanded(write: QueuedWrite): Promise<number | null>;
  /** Sends the change; gives the id of the record the server made or changed, when it says. */
  send(write: QueuedWrite): Promise<number | null | undefined>;
  /** Whether a failure means the server was not reached (the change waits) rather than refused. */
  isUnreachable(error: unknown): boolean;
  /** The server's text of a refusal, as users read it. */
  refusalText(error: unknown): string;
  /** After the server has a change (sent now or found there), before it leaves the queue. */
  applied?(write: QueuedWrite, id: number | null | undefined): Promise<void> | void;
}

/** How a run of sending ended: everything waiting went (sent or refused), or the server is out of reach. */
export type FlushOutcome = 'done' | 'unreachable';

const VERSION = 1;

let counter = 0;
const localId = (now: number) =>
  `w${now.toString(36)}-${(counter++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/** Whether a stored record is a change this version can send; anything else is skipped, never sent. */
function isWrite(value: unknown): value is QueuedWrite {
  const write = value as QueuedWrite | null;
  return (
    write != null &&
    typeof write === 'object' &&
    typeof write.id === 'string' &&
    typeof write.operationName === 'string' &&
    typeof write.variables === 'object' &&
    write.variables != null &&
    ['waiting', 'sending', 'refused'].includes(write.state) &&
    typeof write.subject?.label === 'string'
  );
}

/**
 * The user's changes made without a connection, in the order they were made, kept in the device's
 * store after every step so that a restart or a crash loses none. Sending takes them one at a time in
 * order: a change the server refuses stays (with the server's text) and the next goes on; a change that
 * cannot reach the server stops the run, keeping its place and everything after it. Every step reads
 * the stored queue afresh under a lock, so two copies of the app (two browser tabs) share one queue.
 */
export class WriteQueue {
  private writes: readonly QueuedWrite[] = [];
  private readonly listeners = new Set<(writes: readonly QueuedWrite[]) => void>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly key: string,
    private readonly transport: WriteTransport,
    private readonly locks: Locks,
    private readonly now: () => number = Date.now,
  ) {}

  /** The changes as last read or written, in order. */
  list(): readonly QueuedWrite[] {
    return this.writes;
  }

  subscribe(listener: (writes: readonly QueuedWrite[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads the stored queue (another copy of the app may have changed it). */
  load(): Promise<readonly QueuedWrite[]> {
    return this.change((writes) => writes);
  }

  async add(write: NewWrite): Promise<QueuedWrite> {
    const queued: QueuedWrite = {
      ...write,
      id: localId(this.now()),
      state: 'waiting',
      queuedAt: this.now(),
      maybeSent: true,
    };
    await this.change((writes) => [...writes, queued]);
    return queued;
  }

  discard(id: string): Promise<readonly QueuedWrite[]> {
    return this.change((writes) => writes.filter((write) => write.id !== id || write.state === 'sending'));
  }

  /** A refused change goes back in its place to be sent again, with new values when edited. */
  retry(id: string, variables?: Record<string, unknown>): Promise<readonly QueuedWrite[]> {
    return this.change((writes) =>
      writes.map((write) =>
        write.id === id && write.state === 'refused'
          ? { ...write, state: 'waiting', refusal: undefined, variables: variables ?? write.variables }
          : write,
      ),
    );
  }

  /** Forgets every change (the device store too): for a user who chose to drop them. */
  clear(): Promise<readonly QueuedWrite[]> {
    return this.change(() => []);
  }

  /**
   * Sends what is waiting, in order, one at a time; a second call while a run is going waits for it
   * and then runs again, so a change queued during a run is not left behind.
   */
  flush(): Promise<FlushOutcome> {
    return this.locks.withLock(`${this.key}:send`, () => this.sendAll());
  }

  private async sendAll(): Promise<FlushOutcome> {
    // Holding the send lock, nothing else is sending: a change left "sending" was cut off by a crash or a
    // closed tab, and its answer may have been lost.
    await this.change((writes) =>
      writes.some((write) => write.state === 'sending')
        ? writes.map((write) =>
            write.state === 'sending' ? { ...write, state: 'waiting', maybeSent: true } : write,
          )
        : writes,
    );
    for (;;) {
      let next: QueuedWrite | undefined;
      await this.change((writes) => {
        next = writes.find((write) => write.state === 'waiting');
        if (!next) return writes;
        next = { ...next, state: 'sending', maybeSent: true };
        const sending = next;
        return writes.map((write) => (write.id === sending.id ? sending : write));
      });
      if (!next) return 'done';
      const write: QueuedWrite = next;
      try {
        const landed = write.maybeSent ? await this.transport.findLanded(write) : null;
        const id = landed ?? (await this.transport.send(write));
        await this.transport.applied?.(write, id);
        await this.change((writes) => this.afterApplied(writes, write, id));
      } catch (error) {
        if (this.transport.isUnreachable(error)) {
          await this.change((writes) =>
            writes.map((item) => (item.id === write.id ? { ...item, state: 'waiting' } : item)),
          );
          return 'unreachable';
        }
        const refusal = this.transport.refusalText(error);
        await this.change((writes) =>
          writes.map((item) => (item.id === write.id ? { ...item, state: 'refused', refusal } : item)),
        );
      }
    }
  }

  /**
   * The change leaves the queue. A later add of the same kind for the same product now compares with
   * the record this one made, so a second bottle of the same whiskey is not taken for the first.
   */
  private afterApplied(writes: readonly QueuedWrite[], done: QueuedWrite, id: number | null | undefined) {
    const sameKind = (write: QueuedWrite) =>
      write.operationName === done.operationName &&
      write.subject.productId === done.subject.productId &&
      JSON.stringify(
        (write.variables as { collectionItemInput?: { type?: unknown } }).collectionItemInput?.type,
      ) ===
        JSON.stringify(
          (done.variables as { collectionItemInput?: { type?: unknown } }).collectionItemInput?.type,
        );
    return writes
      .filter((write) => write.id !== done.id)
      .map((write) => (typeof id === 'number' && sameKind(write) ? { ...write, baseline: id } : write));
  }

  /** Reads the stored queue, applies one step and stores the result, under the queue's lock. */
  private change(
    step: (writes: readonly QueuedWrite[]) => readonly QueuedWrite[],
  ): Promise<readonly QueuedWrite[]> {
    return this.locks.withLock(this.key, async () => {
      const before = await this.read();
      const after = step(before);
      if (after !== before)
        await this.store.setItem(this.key, JSON.stringify({ version: VERSION, writes: after }));
      this.writes = after;
      this.listeners.forEach((listener) => listener(after));
      return after;
    });
  }

  private async read(): Promise<readonly QueuedWrite[]> {
    let text: string | null;
    try {
      text = await this.store.getItem(this.key);
    } catch {
      // An unreadable store keeps what this copy last saw rather than dropping it.
      return this.writes;
    }
    if (!text) return [];
    try {
      const parsed = JSON.parse(text) as { version?: unknown; writes?: unknown };
      return Array.isArray(parsed.writes) ? parsed.writes.filter(isWrite) : [];
    } catch {
      return this.writes;
    }
  }
}
