/**
 * Per-request lookups that load a whole list's worth at once. Every record an answer lists is
 * noted (`noteRows`) as it is resolved; the first field that needs, say, a product's brand loads
 * the brands of every product noted so far in one statement, and later products find theirs in
 * the cache (or wait for the statement already on its way). A request that never asks for brands
 * loads none.
 */
import type { Db } from './db';
import { userFlavorProfile } from './domain/recommendations';
import {
  brandsByIds,
  cheersOfReviews,
  flavorCountsOf,
  flavorsOfReviews,
  followCountsOf,
  followedBy,
  holderCountsOf,
  productsByIds,
  usersByIds,
} from './store/batch';
import { averageRating } from './store/users';
import { canSeeUser } from './store/social';
import type {
  BrandRow,
  CollectionItemRow,
  FlavorCountRow,
  NotificationRow,
  ProductRow,
  ReviewRow,
  SocialPostRow,
  UserRow,
} from './store/types';

/** Keys wanted so far and values loaded so far, for one kind of record. */
export class Batch<K, V> {
  private readonly cache = new Map<K, Promise<V | undefined>>();
  private readonly wanted = new Set<K>();

  constructor(private readonly fetch: (keys: K[]) => Promise<Map<K, V>>) {}

  want(key: K | null | undefined): void {
    if (key !== null && key !== undefined && !this.cache.has(key)) this.wanted.add(key);
  }

  get(key: K): Promise<V | undefined> {
    let value = this.cache.get(key);
    if (!value) {
      this.wanted.add(key);
      const keys = [...this.wanted];
      this.wanted.clear();
      const found = this.fetch(keys);
      for (const k of keys)
        this.cache.set(
          k,
          found.then((m) => m.get(k)),
        );
      value = this.cache.get(key)!;
    }
    return value;
  }
}

/** One key at a time, remembered for the rest of the request. */
function memo<K, V>(fetch: (key: K) => Promise<V>): Batch<K, V> {
  return new Batch(async (keys) => {
    const out = new Map<K, V>();
    for (const k of keys) out.set(k, await fetch(k));
    return out;
  });
}

export function createLoaders(db: Db, viewerId: string | null) {
  const loaders = {
    brand: new Batch<number, BrandRow>((keys) => brandsByIds(db, keys)),
    product: new Batch<number, ProductRow>(async (keys) => {
      const found = await productsByIds(db, keys);
      for (const p of found.values()) noteProduct(p);
      return found;
    }),
    user: new Batch<string, UserRow>((keys) => usersByIds(db, keys)),
    reviewFlavors: new Batch<number, string[]>((keys) => flavorsOfReviews(db, keys)),
    reviewCheers: new Batch<number, number>((keys) => cheersOfReviews(db, keys)),
    holders: new Batch<number, { collection: number; wishlist: number }>((keys) => holderCountsOf(db, keys)),
    productFlavors: new Batch<number, FlavorCountRow[]>((keys) => flavorCountsOf(db, keys)),
    followCounts: new Batch<string, { followers: number; following: number }>((keys) =>
      followCountsOf(db, keys),
    ),
    followed: new Batch<string, boolean>((keys) =>
      viewerId ? followedBy(db, viewerId, keys) : Promise.resolve(new Map(keys.map((k) => [k, false]))),
    ),
    visible: memo<string, boolean>(
      async (ownerId) => !!viewerId && (await canSeeUser(db, viewerId, ownerId)),
    ),
    averageRating: memo<string, number | null>((userId) => averageRating(db, userId)),
    userFlavors: memo<string, FlavorCountRow[]>((userId) => userFlavorProfile(db, userId)),
  };

  function noteProduct(p: ProductRow) {
    loaders.brand.want(p.brandId);
    loaders.holders.want(p.id);
    loaders.productFlavors.want(p.id);
  }
  function noteUser(u: UserRow) {
    loaders.followCounts.want(u.id);
    loaders.followed.want(u.id);
  }
  const notes: Record<string, (row: any) => void> = {
    Product: noteProduct,
    User: noteUser,
    PublicUser: noteUser,
    ProductReview: (r: ReviewRow) => {
      loaders.user.want(r.userId);
      loaders.product.want(r.productId);
      loaders.reviewFlavors.want(r.id);
      loaders.reviewCheers.want(r.id);
    },
    CollectionItem: (i: CollectionItemRow) => loaders.product.want(i.productId),
    SocialPost: (p: SocialPostRow) => {
      loaders.user.want(p.userId);
      loaders.product.want(p.productId);
    },
    Notification: (n: NotificationRow) => {
      loaders.user.want(n.actorId);
      loaders.product.want(n.productId);
    },
  };

  return {
    ...loaders,
    /** Notes the records a field answered with, so that their lookups join one batch. */
    noteRows(typeName: string, value: unknown) {
      const note = notes[typeName];
      if (!note || !value) return;
      if (Array.isArray(value)) {
        for (const row of value) if (row) note(row);
      } else if (typeof value === 'object' && !('then' in value)) {
        note(value);
      }
    },
  };
}

export type Loaders = ReturnType<typeof createLoaders>;
