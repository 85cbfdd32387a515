import type { ApolloClient } from '@apollo/client';

import { CollectionItemType } from '@/api/enums';
import { formatGqlError, isTransportFailure } from '@/api/errors';
import {
  AddCollectionItemDocument,
  AddProductSubmissionDocument,
  ModifyUserDocument,
  AddProductReviewDocument,
  CheersSocialPostDocument,
  CollectionItemDocument,
  ModifyCollectionItemDocument,
  ModifyProductReviewDocument,
  ProductListingDocument,
  type ProductListingQuery,
} from '@/api/generated/graphql';
import { pictureStore } from '@/platform/pictureStore';

import { PictureUploadFailure, uploadWaitingPicture } from './pictures';
import type { NewWrite, QueuedWrite, WaitingUpload, WriteSubject, WriteTransport } from './queue';

type Variables = Record<string, unknown>;
type Input = Record<string, unknown> & { productId?: unknown; type?: unknown; archived?: unknown };
type CachedProduct = ProductListingQuery['product'];

/** What the device knows of a product now: from the cache, never from the server. */
function cachedProduct(client: ApolloClient, productId: number): CachedProduct | null {
  try {
    return (
      client.cache.readQuery({ query: ProductListingDocument, variables: { productId } })?.product ?? null
    );
  } catch {
    return null;
  }
}

const inputOf = (variables: Variables, name: string): Input => (variables[name] ?? {}) as Input;
const productIdOf = (input: Input) => (typeof input.productId === 'number' ? input.productId : undefined);

const same = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);

/** How each change that may wait for the connection is described, checked and sent. */
interface WriteKind {
  document: Parameters<ApolloClient['mutate']>[0]['mutation'];
  subject(variables: Variables, product: CachedProduct | null): WriteSubject;
  /** The id of the user's latest such record the device knows of, before this change. */
  baseline?(variables: Variables, product: CachedProduct | null): number | null | undefined;
  /** Whether the server already holds this change; absent for changes that are safe to apply twice. */
  findLanded?(client: ApolloClient, write: QueuedWrite): Promise<number | null>;
  resultId(data: unknown): number | null | undefined;
  /** Kept only as the change that waits for a picture picked without a connection. */
  onlyWithPicture?: boolean;
}

const productSubject = (label: string, productId: number | undefined, product: CachedProduct | null) => ({
  label: product?.name ? `${label}: ${product.name}` : label,
  productId,
  product: product
    ? {
        id: product.id,
        name: product.name,
        distillery: product.distillery,
        country: product.country,
        photoUrls: product.photoUrls,
      }
    : undefined,
});

const serverProduct = async (client: ApolloClient, productId: number) =>
  (
    await client.query({
      query: ProductListingDocument,
      variables: { productId },
      fetchPolicy: 'network-only',
    })
  ).data?.product ?? null;

// A record made before the change was first sent cannot be it (allowing for the two clocks' drift).
const CLOCK_SLACK_MS = 10 * 60 * 1000;
const madeSince = (createdAt: unknown, write: QueuedWrite) => {
  const at = typeof createdAt === 'string' ? Date.parse(createdAt) : NaN;
  return Number.isNaN(at) || at >= write.queuedAt - CLOCK_SLACK_MS;
};

const isWishlist = (input: Input) => input.type === CollectionItemType.Wishlist;

export const WRITE_KINDS: Record<string, WriteKind> = {
  AddCollectionItem: {
    document: AddCollectionItemDocument,
    subject: (variables, product) => {
      const input = inputOf(variables, 'collectionItemInput');
      const label = isWishlist(input) ? 'Add to your wishlist' : 'Add to your collection';
      return productSubject(label, productIdOf(input), product);
    },
    baseline: (variables, product) => {
      if (!product) return undefined;
      const input = inputOf(variables, 'collectionItemInput');
      const last = isWishlist(input)
        ? product.currentUserLastWishlistItem
        : product.currentUserLastCollectionItem;
      return last?.id ?? null;
    },
    // The product's latest item of the user, if it is newer than the one known before and holds
    // exactly what this change holds, is this change's.
    async findLanded(client, write) {
      const input = inputOf(write.variables, 'collectionItemInput');
      const productId = productIdOf(input);
      if (productId === undefined) return null;
      const product = await serverProduct(client, productId);
      const last = isWishlist(input)
        ? product?.currentUserLastWishlistItem
        : product?.currentUserLastCollectionItem;
      if (!last || last.id === write.baseline) return null;
      const item = (
        await client.query({
          query: CollectionItemDocument,
          variables: { collectionItemId: last.id },
          fetchPolicy: 'network-only',
        })
      ).data?.collectionItem;
      if (!item || !madeSince(item.createdAt, write)) return null;
      const matches =
        same(item.type, input.type) &&
        same(item.size, input.size) &&
        same(item.status, input.status) &&
        same(item.priceCents, input.priceCents) &&
        same(item.currency, input.currency) &&
        same(item.source, input.source) &&
        same(item.notes, input.notes);
      return matches ? item.id : null;
    },
    resultId: (data) => (data as { addCollectionItem?: { id?: number } })?.addCollectionItem?.id,
  },
  ModifyCollectionItem: {
    document: ModifyCollectionItemDocument,
    subject: (variables, product) => {
      const input = inputOf(variables, 'collectionItemInput');
      const label = input.archived === true ? 'Remove a bottle' : 'Change a bottle';
      return productSubject(label, productIdOf(input), product);
    },
    resultId: (data) => (data as { modifyCollectionItem?: { id?: number } })?.modifyCollectionItem?.id,
  },
  AddProductReview: {
    document: AddProductReviewDocument,
    subject: (variables, product) =>
      productSubject('Review', productIdOf(inputOf(variables, 'productReviewInput')), product),
    baseline: (_, product) => (product ? (product.currentUserLastReview?.id ?? null) : undefined),
    async findLanded(client, write) {
      const input = inputOf(write.variables, 'productReviewInput');
      const productId = productIdOf(input);
      if (productId === undefined) return null;
      const review = (await serverProduct(client, productId))?.currentUserLastReview;
      if (!review || review.id === write.baseline || !madeSince(review.createdAt, write)) return null;
      return same(review.rating, input.rating) && same(review.notes, input.notes) ? review.id : null;
    },
    resultId: (data) => (data as { addProductReview?: { id?: number } })?.addProductReview?.id,
  },
  ModifyProductReview: {
    document: ModifyProductReviewDocument,
    subject: (variables, product) => {
      const input = inputOf(variables, 'productReviewInput');
      return productSubject(
        input.archived === true ? 'Remove a review' : 'Change a review',
        productIdOf(input),
        product,
      );
    },
    resultId: (data) => (data as { modifyProductReview?: { id?: number } })?.modifyProductReview?.id,
  },
  // Setting the same values twice changes nothing on the server.
  ModifyUser: {
    document: ModifyUserDocument,
    subject: () => ({ label: 'Your profile picture' }),
    resultId: () => undefined,
    onlyWithPicture: true,
  },
  // Nothing on the server tells whether a submission arrived: one that may have gone is sent again
  // only when the user says so.
  AddProductSubmission: {
    document: AddProductSubmissionDocument,
    subject: (variables) => {
      const name = inputOf(variables, 'productSubmissionInput').name;
      return { label: typeof name === 'string' && name ? `New whiskey: ${name}` : 'New whiskey' };
    },
    async findLanded(_, write) {
      if (write.resend) return null;
      throw new MaybeSentRefusal();
    },
    resultId: (data) => (data as { addProductSubmission?: { id?: number } })?.addProductSubmission?.id,
    onlyWithPicture: true,
  },
  // A second cheer of the same post changes nothing on the server.
  CheersSocialPost: {
    document: CheersSocialPostDocument,
    subject: () => ({ label: 'Cheers' }),
    resultId: () => undefined,
  },
};

/** The change to keep for a write that could not reach the server, or undefined when it cannot wait. */
export function describeWrite(
  client: ApolloClient,
  operationName: string,
  variables: Variables,
  upload?: WaitingUpload,
): NewWrite | undefined {
  const kind = WRITE_KINDS[operationName];
  if (!kind || (kind.onlyWithPicture && !upload)) return undefined;
  const input = inputOf(variables, 'collectionItemInput');
  const reviewInput = inputOf(variables, 'productReviewInput');
  const productId = productIdOf(input) ?? productIdOf(reviewInput);
  const product = productId === undefined ? null : cachedProduct(client, productId);
  return {
    operationName,
    variables,
    subject: kind.subject(variables, product),
    baseline: kind.baseline?.(variables, product),
    // The change itself has not been tried yet: its picture goes first.
    ...(upload ? { upload, maybeSent: false } : {}),
  };
}

/** A change that may have reached the server already, with no way to ask the server whether it did. */
export class MaybeSentRefusal extends Error {
  constructor() {
    super('This may have reached Keldra already. Send it again only if it has not.');
    this.name = 'MaybeSentRefusal';
  }
}

/** Sends waiting changes with the session's client; the screens' active queries then show the server's. */
export function clientTransport(client: ApolloClient): WriteTransport {
  return {
    async findLanded(write) {
      const kind = WRITE_KINDS[write.operationName];
      return kind?.findLanded ? kind.findLanded(client, write) : null;
    },
    async send(write) {
      const kind = WRITE_KINDS[write.operationName];
      if (!kind) throw new Error('This change can no longer be sent.');
      const result = await client.mutate({ mutation: kind.document, variables: write.variables });
      return kind.resultId(result.data);
    },
    isUnreachable: isTransportFailure,
    refusalText: (error) =>
      error instanceof PictureUploadFailure || error instanceof MaybeSentRefusal
        ? error.message
        : (formatGqlError(error) ?? 'The server refused this change.'),
    async applied() {
      await client.refetchQueries({ include: 'active' }).catch(() => undefined);
    },
    upload: (write) => uploadWaitingPicture(write.upload),
    async forget(write) {
      if (write.upload) await pictureStore.remove(write.upload.picture);
    },
  };
}
