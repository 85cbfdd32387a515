import { ApolloLink, type ApolloClient } from '@apollo/client';
import { getApolloContext } from '@apollo/client/react';
import { tap } from 'rxjs';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { WriteKeeperContext, type WriteKeeper } from '@/api/bindings';
import { isTransportFailure } from '@/api/errors';
import { MeDocument } from '@/api/generated/graphql';
import { useAuth } from '@/app/session/AuthContext';
import { showAlert } from '@/platform/alert';
import { connectivity } from '@/platform/connectivity';
import { keyValueStore } from '@/platform/keyValueStore';
import { locks } from '@/platform/lock';

import { keepCacheSaved, noteAnswer, readSavedCache, restoreInto } from './cachePersistence';
import { WriteQueue, type QueuedWrite, type WaitingUpload } from './queue';
import { clientTransport, describeWrite } from './writes';

/**
 * Puts a link in front of the client's that hears each operation's outcome: an answer means the
 * server was reached, a transport failure that it was not. Gives the undoing.
 */
function watchReachability(client: ApolloClient, heard: (reached: boolean) => void): () => void {
  let listening = true;
  const previous = client.link;
  const watcher = new ApolloLink((operation, forward) =>
    forward(operation).pipe(
      tap({
        next: (result) => {
          if (!listening) return;
          if (result.data && !result.errors?.length) noteAnswer(operation.operationName, operation.variables);
          heard(true);
        },
        error: (error: unknown) => listening && isTransportFailure(error) && heard(false),
      }),
    ),
  );
  client.setLink(ApolloLink.from([watcher, previous]));
  return () => {
    listening = false;
    client.setLink(previous);
  };
}

/** What the signed-in area knows of the connection and of the changes waiting for it. */
export interface OfflineState {
  /** The user's waiting and refused changes, in order. */
  writes: readonly QueuedWrite[];
  /** Whether the server could not be reached lately (or the device says it has no network). */
  offline: boolean;
  /** When the shown data last came from the server, when known. */
  updatedAt?: number;
  /** Whether the list of waiting changes is open. */
  listShown: boolean;
  showList(shown: boolean): void;
  sendNow(): void;
  /** Sends a refused change again, with new values when it was edited. */
  retry(id: string, variables?: Record<string, unknown>): void;
  discard(id: string): void;
  /** Drops every waiting change (the user chose to). */
  discardAll(): Promise<void>;
  /**
   * Keeps a change to be sent after its waiting picture is uploaded; false when it cannot wait. A
   * quiet one leaves telling the user to the caller.
   */
  keepWithPicture(
    operationName: string,
    variables: Record<string, unknown>,
    upload: WaitingUpload,
    quiet?: boolean,
  ): Promise<boolean>;
}

/** The keeper of the mutation bindings, which also keeps a change after its waiting picture. */
interface PictureKeeper {
  keep(
    operationName: string,
    variables: Record<string, unknown>,
    upload?: WaitingUpload,
    quiet?: boolean,
  ): Promise<boolean>;
}

const noop = () => undefined;
const OfflineContext = createContext<OfflineState>({
  writes: [],
  offline: false,
  listShown: false,
  showList: noop,
  sendNow: noop,
  retry: noop,
  discard: noop,
  discardAll: async () => undefined,
  keepWithPicture: async () => false,
});

export const useOffline = () => useContext(OfflineContext);

// Outside the signed-in area (or without a client) there is no saved cache to wait for.
const RestoredContext = createContext(true);

/**
 * Whether the saved cache has been read into the client (or given up on), so that a screen may ask
 * for its data: what it asks before that would not be drawn from the saved copy.
 */
export const useCacheRestored = () => useContext(RestoredContext);

/**
 * Draws its children once the saved cache has been read, the fallback (nothing by default) before:
 * for what shows or asks for the user's data. The frame around it (headers, the tab bar) draws at
 * once, so a browser's first render is the same whichever account is stored.
 */
export function AfterRestore({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  return useCacheRestored() ? children : fallback;
}

/** Told once per spell without a connection, not at every change. */
export const KEPT_TITLE = 'Saved on this device';
export const KEPT_TEXT = "There's no connection. Your change will be sent when you're back online.";

/** While changes wait and the server is out of reach, sending is tried again this often. */
const RETRY_MS = 30_000;
/** At most this long the first screens wait for the saved cache before asking the server. */
const RESTORE_WAIT_MS = 1500;

const queueKey = (userId: string) => `keldra.offline.writes.${userId}`;

/**
 * The signed-in area's offline support: the saved cache (restored before any screen asks for
 * anything: screens draw their data inside `AfterRestore`; saved after every answer), the queue of changes made without a connection (kept through
 * the mutation bindings, sent in order when the connection is back and at start), and what the
 * indicator and the list of waiting changes read.
 */
export function OfflineProvider({ children }: { children: ReactNode }) {
  const client = useContext(getApolloContext()).client;
  const { currentUser } = useAuth();
  // Without a client (a navigator drawn alone) there is nothing to keep or send.
  const userId = client ? currentUser?.id : undefined;

  const [restored, setRestored] = useState(false);
  const [updatedAt, setUpdatedAt] = useState<number>();
  const [writes, setWrites] = useState<readonly QueuedWrite[]>([]);
  const [offline, setOffline] = useState<boolean>(() => connectivity.isOffline());
  const [listShown, showList] = useState(false);
  const told = useRef(false);

  // The saved cache under this client's, before anything is asked; and kept saved from then on.
  useEffect(() => {
    if (!userId || !client) return;
    let stop: (() => void) | undefined;
    let cancelled = false;
    const waited = setTimeout(() => setRestored(true), RESTORE_WAIT_MS);
    void readSavedCache(userId).then((saved) => {
      if (cancelled) return;
      const at = restoreInto(client.cache, saved);
      if (at) setUpdatedAt(at);
      stop = keepCacheSaved(client.cache, userId, setUpdatedAt);
      clearTimeout(waited);
      setRestored(true);
      // Screens drawn from the saved cache may ask the server nothing: one small question tells
      // whether it can be reached. When it can, what the screens drew from the saved copy is asked
      // for again (it may be older than the server's); when not, the screens are marked offline.
      if (at) {
        client
          .query({ query: MeDocument, fetchPolicy: 'no-cache' })
          .then(() => {
            if (cancelled) return;
            // Screens opened from now on show the saved copy and ask the server for theirs.
            const defaults = client.defaultOptions as { watchQuery?: object };
            defaults.watchQuery = {
              ...defaults.watchQuery,
              fetchPolicy: 'cache-and-network',
              nextFetchPolicy: 'cache-first',
            };
            return client.refetchQueries({ include: 'active' });
          })
          .catch((error: unknown) => {
            if (!cancelled && isTransportFailure(error)) setOffline(true);
          });
      }
    });
    return () => {
      cancelled = true;
      clearTimeout(waited);
      stop?.();
    };
  }, [client, userId]);

  const queue = useMemo(
    () =>
      userId && client
        ? new WriteQueue(keyValueStore, queueKey(userId), clientTransport(client), locks)
        : undefined,
    [client, userId],
  );

  const send = useCallback(async () => {
    if (!queue) return;
    const outcome = await queue.flush().catch((error: unknown) => {
      console.log('[offline] sending the waiting changes failed', String(error));
      return 'unreachable' as const;
    });
    if (outcome === 'unreachable') {
      setOffline(true);
    } else if (!connectivity.isOffline()) {
      setOffline(false);
      told.current = false;
    }
  }, [queue]);

  // The stored queue at start (sent at once), then sent again whenever the connection may be back.
  useEffect(() => {
    if (!queue) return;
    const unsubscribe = queue.subscribe(setWrites);
    void queue.load().then((loaded) => {
      if (loaded.some((write) => write.state !== 'refused')) void send();
    });
    const stopRegained = connectivity.onRegained(() => {
      if (!connectivity.isOffline()) setOffline(false);
      void send();
    });
    const stopLost = connectivity.onLost(() => setOffline(true));
    return () => {
      unsubscribe();
      stopRegained();
      stopLost();
    };
  }, [queue, send]);

  const waiting = writes.some((write) => write.state === 'waiting');
  const latest = useRef({ offline, waiting, send });
  useEffect(() => {
    latest.current = { offline, waiting, send };
  });

  // Every answer (or its absence) tells whether the server can be reached, for the offline mark; the
  // first answer after a spell without one sends what waits (phones hear of no network change).
  useEffect(() => {
    if (!client) return;
    return watchReachability(client, (reached) => {
      if (!reached) {
        setOffline(true);
        return;
      }
      const { offline: wasOffline, waiting: hasWaiting, send: sendWaiting } = latest.current;
      if (!connectivity.isOffline()) setOffline(false);
      if (wasOffline && hasWaiting) void sendWaiting();
    });
  }, [client]);

  useEffect(() => {
    if (!waiting || !offline) return;
    const timer = setInterval(() => void send(), RETRY_MS);
    return () => clearInterval(timer);
  }, [waiting, offline, send]);

  const keeper = useMemo<WriteKeeper & PictureKeeper>(
    () => ({
      async keep(operationName, variables, upload?: WaitingUpload, quiet = false) {
        if (!queue || !client) return false;
        const write = describeWrite(client, operationName, variables, upload);
        if (!write) return false;
        // Changes already waiting were told of, and the bar counts them.
        const alreadyWaiting = queue.list().some((item) => item.state !== 'refused');
        await queue.add(write);
        setOffline(true);
        if (!quiet && !told.current && !alreadyWaiting) {
          told.current = true;
          showAlert(KEPT_TITLE, KEPT_TEXT);
        }
        return true;
      },
    }),
    [client, queue],
  );

  const state = useMemo<OfflineState>(
    () => ({
      writes,
      offline,
      updatedAt,
      listShown,
      showList,
      sendNow: () => void send(),
      retry: (id, variables) => {
        void queue?.retry(id, variables).then(() => send());
      },
      discard: (id) => {
        void queue?.discard(id);
      },
      discardAll: async () => {
        await queue?.clear();
      },
      keepWithPicture: (operationName, variables, upload, quiet) =>
        keeper.keep(operationName, variables, upload, quiet),
    }),
    [writes, offline, updatedAt, listShown, send, queue, keeper],
  );

  return (
    <OfflineContext.Provider value={state}>
      <WriteKeeperContext.Provider value={keeper}>
        <RestoredContext.Provider value={restored || !userId}>{children}</RestoredContext.Provider>
      </WriteKeeperContext.Provider>
    </OfflineContext.Provider>
  );
}
