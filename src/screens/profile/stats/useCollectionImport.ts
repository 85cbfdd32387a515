import { CombinedGraphQLErrors, type ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { AddCollectionItemDocument, AddProductReviewDocument, ProductSearchDocument } from '@/api/operations';
import { getLocale } from '@/app/utils';
import { documentPicker } from '@/platform/documentPicker';

import { regionDayOrder, type DayOrder, type FileDayOrder } from './csvDates';
import { MAX_IMPORT_BYTES, MESSAGES, readCollectionCsv, withDayOrder, type ImportRow } from './csvImport';
import {
  collectionItemInput,
  planImport,
  productReviewInput,
  shelfOverflow,
  type ImportPlan,
  type MatchedRow,
} from './importPlan';
import { takeImportLease } from './importLock';
import { fetchShelf } from './shelfQueries';
import { retryThrottled } from './throttle';
import type { Shelf } from './statsFigures';
import { createMatcher, errorText, mapLimited, type MatchResult } from './matcher';

export interface ImportSummary {
  bottles: number;
  wishlist: number;
  reviews: number;
  /** Rows skipped because the shelf already holds them. */
  onShelf: number;
  /** Rows the catalogue has no whiskey for. */
  unmatched: number;
  /** Rows refused for a value that is not usable or a record the app cannot make. */
  refused: number;
  /** Rows the server refused, with its reason. */
  failed: { row: number; reason: string }[];
  /** Rows never sent: the user cancelled, or the connection failed. */
  notSent: number;
  cancelled: boolean;
  /** Why the run stopped early, when it did on its own. */
  stoppedBecause?: string;
}

export type ImportState =
  | { step: 'idle' }
  | { step: 'reading'; fileName: string }
  | { step: 'failed'; fileName?: string; message: string }
  | { step: 'matching'; fileName: string; done: number; total: number }
  | {
      step: 'preview';
      fileName: string;
      plan: ImportPlan;
      /** What the file's numeric dates say about their order, and the order they are read in. */
      dates: FileDayOrder;
      dayOrder: DayOrder;
      datesAddedLeftOut: boolean;
      /** What the plan was made of, so that another order of dates plans again without matching. */
      results: readonly MatchResult[];
      shelf: Shelf;
    }
  | { step: 'adding'; fileName: string; done: number; total: number; cancelling: boolean }
  | { step: 'finished'; fileName: string; summary: ImportSummary };

// Android file managers give CSV files any of these kinds; a spreadsheet file picked by mistake is refused on reading.
const CSV_TYPES = [
  'text/csv',
  'text/comma-separated-values',
  'application/csv',
  'application/vnd.ms-excel',
  'text/plain',
];
const CSV_EXTENSIONS = ['.csv'];
/** Catalogue searches in flight at once while rows are matched. */
const PARALLEL_SEARCHES = 4;

export const ALREADY_IMPORTING =
  'Another import is still adding rows to your shelf. Wait for it to finish, or cancel it, and import this file again.';

/**
 * The users whose import is adding rows in this app right now: one at a time per user, whichever
 * screen started it, so that two runs never add the same rows twice.
 */
const adding = new Set<string>();

/** Each row's whiskey, a few searches at a time; a server that asks to slow down is waited for. */
async function matchRows(
  client: ApolloClient,
  rows: readonly ImportRow[],
  stale: () => boolean,
  progress: (done: number) => void,
): Promise<MatchResult[]> {
  const match = createMatcher(async (text) => {
    const { data } = await retryThrottled(
      () => client.query({ query: ProductSearchDocument, variables: { pagination: { query: text } } }),
      stale,
    );
    return data?.productSearch ?? [];
  });
  return mapLimited<ImportRow, MatchResult>(
    rows,
    PARALLEL_SEARCHES,
    async (row) => (row.problem ? { row, reason: row.problem } : match(row)),
    (done) => {
      if (!stale()) progress(done);
    },
    stale,
  );
}

/** Sends one planned row; a row the server refused as one too many for now was not written, and is sent again. */
async function sendRow(client: ApolloClient, matched: MatchedRow, stop: () => boolean): Promise<void> {
  if (matched.row.record === 'review') {
    await retryThrottled(
      () =>
        client.mutate({
          mutation: AddProductReviewDocument,
          variables: { productReviewInput: productReviewInput(matched) },
        }),
      stop,
    );
  } else {
    await retryThrottled(
      () =>
        client.mutate({
          mutation: AddCollectionItemDocument,
          variables: { collectionItemInput: collectionItemInput(matched) },
        }),
      stop,
    );
  }
}

/** Adds the rows one at a time into the summary, until they are all sent, the user stops, or the server is out of reach. */
async function addRows(
  client: ApolloClient,
  toAdd: readonly MatchedRow[],
  summary: ImportSummary,
  isCancelled: () => boolean,
  progress: (done: number) => void,
): Promise<void> {
  const total = toAdd.length;
  for (let at = 0; at < total; at++) {
    if (isCancelled()) {
      summary.cancelled = true;
      summary.notSent = total - at;
      return;
    }
    const matched = toAdd[at];
    try {
      await sendRow(client, matched, isCancelled);
      if (matched.row.record === 'review') summary.reviews += 1;
      else if (matched.row.record === 'wishlist') summary.wishlist += 1;
      else summary.bottles += 1;
    } catch (error) {
      if (isCancelled()) {
        summary.cancelled = true;
        summary.notSent = total - at;
        return;
      }
      const reason = errorText(error);
      if (!CombinedGraphQLErrors.is(error)) {
        // The server is out of reach: the rest would fail alike.
        summary.stoppedBecause = reason;
        summary.notSent = total - at;
        return;
      }
      summary.failed.push({ row: matched.row.row, reason: `Row ${matched.row.row}: ${reason}` });
    }
    progress(at + 1);
  }
}

/** The preview of the matched rows, or the refusal of a file that would push a list past what can be read. */
function previewOf(
  fileName: string,
  read: Extract<ReturnType<typeof readCollectionCsv>, { ok: true }>,
  results: MatchResult[],
  shelf: Shelf,
): ImportState {
  const plan = planImport(results, shelf);
  const overflow = shelfOverflow(plan, shelf);
  if (overflow) return { step: 'failed', fileName, message: overflow };
  const { dates, dayOrder, datesAddedLeftOut } = read;
  return { step: 'preview', fileName, plan, dates, dayOrder, datesAddedLeftOut, results, shelf };
}

/**
 * The rows to add and the summary to fill, planned again against the shelf as it is now, so rows
 * added meanwhile (another run, another device) are not added twice.
 */
async function replan(
  plan: ImportPlan,
  shelf: () => Promise<Shelf>,
): Promise<{ toAdd: readonly MatchedRow[]; summary: ImportSummary }> {
  const summary: ImportSummary = {
    bottles: 0,
    wishlist: 0,
    reviews: 0,
    onShelf: plan.onShelf.length,
    unmatched: plan.unmatched.length,
    refused: plan.refused.length,
    failed: [],
    notSent: 0,
    cancelled: false,
  };
  try {
    const replanned = planImport([...plan.toAdd, ...plan.onShelf], await shelf());
    summary.onShelf = replanned.onShelf.length;
    summary.refused += replanned.refused.length;
    return { toAdd: replanned.toAdd, summary };
  } catch (error) {
    console.log('[ProfileStats] shelf reload failed', error);
    return { toAdd: plan.toAdd, summary };
  }
}

/**
 * The import of a collection file, step by step: pick, read, match (with progress), preview, add
 * (with progress and cancel), summary. Nothing is sent before the user confirms the preview.
 */
export function useCollectionImport(userId: string | undefined, onShelfChanged: () => void) {
  const client = useApolloClient();
  const [state, setState] = useState<ImportState>({ step: 'idle' });
  const cancelled = useRef(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const finished = useRef<((summary: ImportSummary) => void) | undefined>(undefined);
  const currentRun = useRef(0);

  const freshShelf = useCallback(async () => {
    return fetchShelf(client, userId);
  }, [client, userId]);

  const pick = useCallback(async () => {
    cancelled.current = false;
    // A cancelled or replaced reading must not draw its late results over the current one.
    const run = ++currentRun.current;
    const stale = () => run !== currentRun.current;
    let fileName = '';
    try {
      const picked = await documentPicker.pickDocument({ mimeTypes: CSV_TYPES, extensions: CSV_EXTENSIONS });
      if (!picked || stale()) return;
      fileName = picked.name;
      const refusal =
        userId && adding.has(userId)
          ? ALREADY_IMPORTING
          : picked.size !== null && picked.size > MAX_IMPORT_BYTES
            ? MESSAGES.tooLarge
            : undefined;
      if (refusal) return setState({ step: 'failed', fileName, message: refusal });
      setState({ step: 'reading', fileName });
      const read = readCollectionCsv(await picked.read(), { regionOrder: regionDayOrder(getLocale()) });
      if (stale()) return;
      if (!read.ok) {
        setState({ step: 'failed', fileName, message: read.message });
        return;
      }
      const total = read.rows.length;
      setState({ step: 'matching', fileName, done: 0, total });
      const results = await matchRows(client, read.rows, stale, (done) =>
        setState({ step: 'matching', fileName, done, total }),
      );
      if (stale()) return;
      const shelf = await freshShelf();
      if (stale()) return;
      setState(previewOf(fileName, read, results, shelf));
    } catch (error) {
      if (stale()) return;
      console.log('[ProfileStats] import failed', error);
      setState({
        step: 'failed',
        fileName,
        message: `The file could not be imported.  ${errorText(error)}`,
      });
    }
  }, [client, freshShelf, userId]);

  /** Reads the file's dates in the other order, when the file leaves it to the user. */
  const chooseDayOrder = useCallback((dayOrder: DayOrder) => {
    setState((current) => {
      if (current.step !== 'preview' || !('ambiguous' in current.dates)) return current;
      const results = withDayOrder(current.results, dayOrder);
      return { ...current, dayOrder, results, plan: planImport(results, current.shelf) };
    });
  }, []);

  const confirm = useCallback(async (): Promise<ImportSummary | undefined> => {
    // A second press before the screen redraws must not send every row twice.
    if (state.step !== 'preview' || running.current || !userId) return undefined;
    const { fileName, plan } = state;
    if (adding.has(userId)) {
      setState({ step: 'failed', fileName, message: ALREADY_IMPORTING });
      return undefined;
    }
    adding.add(userId);
    running.current = true;
    // Another instance of the app (a second browser tab) may be importing for the same user.
    const lease = await takeImportLease(userId);
    if (!lease) {
      adding.delete(userId);
      running.current = false;
      if (mounted.current) setState({ step: 'failed', fileName, message: ALREADY_IMPORTING });
      return undefined;
    }
    cancelled.current = false;
    const { toAdd, summary } = await replan(plan, freshShelf);
    const total = toAdd.length;
    setState({ step: 'adding', fileName, done: 0, total, cancelling: false });
    await addRows(
      client,
      toAdd,
      summary,
      () => cancelled.current,
      (done) => setState((current) => (current.step === 'adding' ? { ...current, done } : current)),
    );
    running.current = false;
    adding.delete(userId);
    await lease.release();
    if (mounted.current) {
      setState({ step: 'finished', fileName, summary });
      onShelfChanged();
    }
    finished.current?.(summary);
    finished.current = undefined;
    return summary;
  }, [client, freshShelf, onShelfChanged, state, userId]);

  /** Stops a run that is adding rows and gives its summary once it has stopped. */
  const stop = useCallback((): Promise<ImportSummary> | undefined => {
    if (!running.current) return undefined;
    cancelled.current = true;
    setState((current) => (current.step === 'adding' ? { ...current, cancelling: true } : current));
    return new Promise((resolve) => {
      finished.current = resolve;
    });
  }, []);

  // A run does not outlive its screen: it stops with the screen (the screen asks first).
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelled.current = true;
      currentRun.current += 1;
    };
  }, []);

  const cancel = useCallback(() => {
    setState((current) => {
      if (current.step === 'adding') {
        cancelled.current = true;
        return { ...current, cancelling: true };
      }
      if (current.step === 'matching' || current.step === 'preview') {
        currentRun.current += 1;
        return { step: 'idle' };
      }
      return current;
    });
  }, []);

  const close = useCallback(() => {
    currentRun.current += 1;
    setState({ step: 'idle' });
  }, []);

  return { state, pick, confirm, cancel, close, stop, chooseDayOrder };
}
