import type { Context } from '../context';
import { bottleEmptied, burstRule, countedWrite, holdingShare, itemAdded } from '../domain/activity';
import { sumShares } from '../domain/badges';
import { productById } from '../store/catalogue';
import {
  insertItem,
  itemById,
  listItems,
  updateItem,
  wishlistEntry,
  type ItemFields,
} from '../store/collection';
import { canSeeUser } from '../store/social';
import type { CollectionItemRow, Filters, OrderBy } from '../store/types';
import { userById } from '../store/users';
import { badInput, isoDate, notFound, requireViewer, text } from './common';
import type { DomainResolvers } from './common';

const MAX_PRICE = 1e9;

/** The record as stored, from an input whose absent fields stay absent. */
function itemFields(input: Record<string, unknown>): Partial<ItemFields> {
  const f: Partial<ItemFields> = {};
  const has = (k: string) => input[k] !== undefined;
  if (has('productId')) f.productId = input.productId as number;
  if (has('type')) f.type = input.type as ItemFields['type'];
  if (has('size')) f.size = input.size as string | null;
  if (has('status')) f.status = input.status as string | null;
  if (has('currency')) f.currency = input.currency as string | null;
  if (has('acquired')) f.acquired = isoDate(input.acquired, 'acquired');
  if (has('priceCents')) {
    const price = input.priceCents as number | null;
    if (price !== null && !(Number.isFinite(price) && price >= 0 && price <= MAX_PRICE)) {
      badInput('priceCents must be a price between 0 and 1000000000');
    }
    f.priceCents = price;
  }
  if (has('source')) f.source = text(input.source, 'source', 300);
  if (has('notes')) f.notes = text(input.notes, 'notes', 5000);
  if (has('archived')) f.archived = input.archived === true;
  return f;
}

/** An item the viewer may read: their own, or one of a profile they may see. */
function readableItem(ctx: Context, item: CollectionItemRow | undefined): CollectionItemRow | null {
  const viewer = requireViewer(ctx);
  if (!item) return null;
  if (item.userId === viewer.id) return item;
  return !item.archived && canSeeUser(ctx.db, viewer.id, item.userId) ? item : null;
}

function collectionItem(_: unknown, { collectionItemId }: { collectionItemId: number }, ctx: Context) {
  return readableItem(ctx, itemById(ctx.db, collectionItemId));
}

function collectionItems(
  _: unknown,
  args: {
    type?: 'INVENTORY' | 'WISHLIST' | null;
    userId?: string | null;
    collectionOrderBy?: OrderBy | null;
    collectionFilters?: Filters | null;
  },
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  const ownerId = args.userId ?? viewer.id;
  if (!userById(ctx.db, ownerId) || !canSeeUser(ctx.db, viewer.id, ownerId)) return [];
  return listItems(ctx.db, ownerId, args.type ?? 'INVENTORY', args.collectionOrderBy, args.collectionFilters);
}

function wishlistItem(_: unknown, { productId }: { productId: number }, ctx: Context) {
  const viewer = requireViewer(ctx);
  return wishlistEntry(ctx.db, viewer.id, productId) ?? null;
}

function addCollectionItem(
  _: unknown,
  { collectionItemInput }: { collectionItemInput: Record<string, unknown> },
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  const fields = itemFields(collectionItemInput) as ItemFields;
  if (!productById(ctx.db, fields.productId)) notFound('Product');
  fields.archived = false;
  return ctx.db.transaction(() => {
    const id = countedWrite(
      ctx.db,
      viewer.id,
      () => holdingShare(ctx.db, viewer.id, fields.productId),
      () => insertItem(ctx.db, viewer.id, fields),
    );
    itemAdded(ctx.db, viewer.id, fields.productId, fields.type, burstRule(ctx.config));
    return itemById(ctx.db, id)!;
  })();
}

function modifyCollectionItem(
  _: unknown,
  {
    collectionItemId,
    collectionItemInput,
  }: { collectionItemId: number; collectionItemInput: Record<string, unknown> },
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  const item = itemById(ctx.db, collectionItemId);
  // Another user's item answers like a missing one.
  if (!item || item.userId !== viewer.id) return notFound('Collection item');
  const fields = itemFields(collectionItemInput);
  if (
    fields.productId !== undefined &&
    fields.productId !== item.productId &&
    !productById(ctx.db, fields.productId)
  ) {
    notFound('Product');
  }
  const products = [...new Set([item.productId, fields.productId ?? item.productId])];
  return ctx.db.transaction(() => {
    countedWrite(
      ctx.db,
      viewer.id,
      () => sumShares(products.map((p) => holdingShare(ctx.db, viewer.id, p))),
      () => updateItem(ctx.db, item.id, fields),
    );
    const updated = itemById(ctx.db, item.id)!;
    if (updated.status === 'EMPTIED' && item.status !== 'EMPTIED' && !updated.archived) {
      bottleEmptied(ctx.db, viewer.id, updated.productId);
    }
    return updated;
  })();
}

export const collectionResolvers: DomainResolvers = {
  Query: { collectionItem, collectionItems, wishlistItem },
  Mutation: { addCollectionItem, modifyCollectionItem },
};
