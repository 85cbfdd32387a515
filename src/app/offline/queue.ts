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

/**
 * A picture picked without a connection that a change needs: it is uploaded first, and the change is
 * then sent with the picture's address in its variables.
 */
export interface WaitingUpload {
  /** The kept picture's key in the device's picture store. */
  picture: string;
  /** The name and content type the upload is signed with. */
  objectName: string;
  contentType: string;
  /** Where in the change's variables the picture's address goes. */
  into: readonly string[];
  /** The picture's address once uploaded: a later send uses it rather than uploading again. */
  url?: string;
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
  /** Set when the user asked to send it again after it was stopped: it is then sent unchecked. */
  resend?: boolean;
  /** A picture to upload before the change is sent. */
  upload?: WaitingUpload;
}

export type NewWrite = Pick<QueuedWrite, 'operationName' | 'variables' | 'subject'> &
  Partial<Pick<QueuedWrite, 'baseline' | 'upload' | 'maybeSent'>>;

/** Whether a change still waits for its picture: until then the change itself cannot have been sent. */
const beforeUpload = (write: QueuedWrite) => write.upload !== undefined && write.upload.url === undefined;

/** The variables with `value` set at `path`, copied along the way. */
function setAt(
  variables: Record<string, unknown>,
  path: readonly string[],
  value: unknown,
): Record<string, unknown> {
  const [head, ...rest] = path;
  if (head === undefined) return variables;
  const inner = (variables[head] ?? {}) as Record<string, unknown>;
  return { ...variables, [head]: rest.length ? setAt(inner, rest, value) : value };
}

/** The change as it is sent: with its uploaded picture's address, when it has one. */
export const withPicture = (write: QueuedWrite): QueuedWrite =>
  write.upload?.url === undefined
    ? write
    : { ...write, variables: setAt(write.variables, write.upload.into, write.upload.url) };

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
  /** Uploads a change's waiting picture; gives its address. Throws as `send` does. */
  upload?(write: QueuedWrite): Promise<string>;
  /** After a change left the queue (sent, found, discarded): what was kept for it alone goes. */
  forget?(write: QueuedWrite): Promise<void> | void;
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
    typeof write.subject?.label === 'string' &&
    (write.upload === undefined ||
      (typeof write.upload?.picture === 'string' && Array.isArray(write.upload.into)))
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
      maybeSent: write.maybeSent ?? true,
    };
    await this.change((writes) => [...writes, queued]);
    return queued;
  }

  async discard(id: string): Promise<readonly QueuedWrite[]> {
    let dropped: readonly QueuedWrite[] = [];
    const after = await this.change((writes) => {
      dropped = writes.filter((write) => write.id === id && write.state !== 'sending');
      return dropped.length ? writes.filter((write) => !dropped.includes(write)) : writes;
    });
    await this.forget(dropped);
    return after;
  }

  /** A refused change goes back in its place to be sent again, with new values when edited. */
  retry(id: string, variables?: Record<string, unknown>): Promise<readonly QueuedWrite[]> {
    return this.change((writes) =>
      writes.map((write) =>
        write.id === id && write.state === 'refused'
          ? {
              ...write,
              state: 'waiting',
              refusal: undefined,
              resend: true,
              variables: variables ?? write.variables,
            }
          : write,
      ),
    );
  }

  /** Forgets every change (the device store too): for a user who chose to drop them. */
  async clear(): Promise<readonly QueuedWrite[]> {
    let dropped: readonly QueuedWrite[] = [];
    const after = await this.change((writes) => {
      dropped = writes;
      return [];
    });
    await this.forget(dropped);
    return after;
  }

  private async forget(writes: readonly QueuedWrite[]) {
    for (const write of writes) await Promise.resolve(this.transport.forget?.(write)).catch(() => undefined);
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
            write.state === 'sending'
              ? { ...write, state: 'waiting', maybeSent: write.maybeSent || !beforeUpload(write) }
              : write,
          )
        : writes,
    );
    for (;;) {
      let next: QueuedWrite | undefined;
      await this.change((writes) => {
        next = writes.find((write) => write.state === 'waiting');
        if (!next) return writes;
        next = { ...next, state: 'sending', maybeSent: next.maybeSent || !beforeUpload(next) };
        const sending = next;
        return writes.map((write) => (write.id === sending.id ? sending : write));
      });
      if (!next) return 'done';
      let write: QueuedWrite = next;
      // Set when claimed: a change whose picture is uploaded only now was never sent before.
      const mayHaveLanded = write.maybeSent;
      try {
        if (write.upload && write.upload.url === undefined) {
          if (!this.transport.upload) throw new Error('This picture can no longer be sent.');
          // Kept at once: a send after a lost answer uses this picture rather than uploading again.
          const uploaded: QueuedWrite = {
            ...write,
            upload: { ...write.upload, url: await this.transport.upload(write) },
            maybeSent: true,
          };
          write = uploaded;
          await this.change((writes) => writes.map((item) => (item.id === uploaded.id ? uploaded : item)));
        }
        const sent = withPicture(write);
        const landed = mayHaveLanded ? await this.transport.findLanded(sent) : null;
        const id = landed ?? (await this.transport.send(sent));
        await this.transport.applied?.(sent, id);
        const done = write;
        await this.change((writes) => this.afterApplied(writes, done, id));
        await this.forget([done]);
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
