import { GraphQLError } from 'graphql';

/** Password hashes are refused with this code (HTTP 503) while the queue is full. */
export const BUSY_CODE = 'SERVICE_UNAVAILABLE';

export const busyError = () =>
  new GraphQLError('The server is busy. Please try again in a moment.', {
    extensions: { code: BUSY_CODE, http: { status: 503, headers: { 'Retry-After': '2' } } },
  });

interface Waiting {
  start: () => void;
}

/**
 * Runs password hashes (each one holds a thread of the pool for tens of milliseconds) at most
 * `running` at a time, and keeps at most `capacity` waiting; past that a hash is refused as busy
 * instead of the wait growing without end. Waiting hashes start by turns of client address, and
 * one address holds at most a quarter of the places, so that a flood from a few addresses leaves
 * room for everybody else's sign-in. A hash marked `first` (an address with no recent failures,
 * such as an owner signing in) goes ahead of the others, in places of its own.
 */
export class HashQueue {
  private active = 0;
  private waiting = 0;
  private readonly byAddress = new Map<string, Waiting[]>();
  private readonly ahead: Waiting[] = [];

  constructor(
    private readonly running: number,
    private readonly capacity: number,
  ) {}

  /** Hashes waiting now. */
  get queued(): number {
    return this.waiting + this.ahead.length;
  }

  run<T>(address: string, job: () => Promise<T>, first = false): Promise<T> {
    if (this.active < this.running && this.waiting === 0 && !this.ahead.length) return this.start(job);
    if (first) {
      if (this.ahead.length >= this.capacity) return Promise.reject(busyError());
      return new Promise<T>((resolve, reject) => {
        this.ahead.push({ start: () => void this.start(job).then(resolve, reject) });
      });
    }
    const mine = this.byAddress.get(address) ?? [];
    const share = Math.max(1, Math.ceil(this.capacity / 4));
    if (this.waiting >= this.capacity || mine.length >= share) return Promise.reject(busyError());
    return new Promise<T>((resolve, reject) => {
      mine.push({ start: () => void this.start(job).then(resolve, reject) });
      this.byAddress.set(address, mine);
      this.waiting += 1;
    });
  }

  private start<T>(job: () => Promise<T>): Promise<T> {
    this.active += 1;
    return job().finally(() => {
      this.active -= 1;
      this.next();
    });
  }

  private next(): void {
    const first = this.ahead.shift();
    if (first) {
      first.start();
      return;
    }
    // The first address in the map goes, then to the back of the line: turns by address.
    for (const [address, list] of this.byAddress) {
      const first = list.shift()!;
      this.byAddress.delete(address);
      if (list.length) this.byAddress.set(address, list);
      this.waiting -= 1;
      first.start();
      return;
    }
  }
}
