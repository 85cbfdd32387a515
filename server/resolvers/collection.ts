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
import type {
  CollectionItemInput,
  CollectionItemSize,
  CollectionItemStatus,
  CollectionItemType,
  Currency,
  MutationAddCollectionItemArgs,
  MutationModifyCollectionItemArgs,
  QueryCollectionItemArgs,
  QueryCollectionItemsArgs,
  QueryWishlistItemArgs,
} from '../generated/resolvers';
import { canSeeUser } from '../store/social';
import type { CollectionItemRow } from '../store/types';
import { userById } from '../store/users';
import { notFound, requireViewer } from './common';
import type { DomainResolvers } from './common';
import { checked, inputSchema, isoDate, money, parseInput, text } from './inputs';

/** A collection item as sent; absent fields stay absent. */
const collectionItemInput = inputSchema<CollectionItemInput>()({
  productId: checked<number>(),
  type: checked<CollectionItemType>(),
  size: checked<CollectionItemSize | null>().optional(),
  status: checked<CollectionItemStatus | null>().optional(),
  currency: checked<Currency | null>().optional(),
  acquired: isoDate('acquired'),
  priceCents: money('priceCents'),
  source: text('source', 300),
  notes: text('notes', 5000),
  archived: checked<boolean | null>().optional(),
});

/** The record as stored, from an input whose absent fields stay absent. */
function itemFields(input: CollectionItemInput): Partial<ItemFields> {
  const { archived, ...fields } = parseInput(collectionItemInput, input);
  return archived === undefined ? fields : { ...fields, archived: archived === true };
}

/** An item the viewer may read: their own, or one of a profile they may see. */
function readableItem(ctx: Context, item: CollectionItemRow | undefined): CollectionItemRow | null {
  const viewer = requireViewer(ctx);
  if (!item) return null;
  if (item.userId === viewer.id) return item;
  return !item.archived && canSeeUser(ctx.db, viewer.id, item.userId) ? item : null;
}

function collectionItem(_: unknown, { collectionItemId }: QueryCollectionItemArgs, ctx: Context) {
  return readableItem(ctx, itemById(ctx.db, collectionItemId));
}

function collectionItems(_: unknown, args: QueryCollectionItemsArgs, ctx: Context) {
  const viewer = requireViewer(ctx);
  const ownerId = args.userId ?? viewer.id;
  if (!userById(ctx.db, ownerId) || !canSeeUser(ctx.db, viewer.id, ownerId)) return [];
  return listItems(ctx.db, ownerId, args.type ?? 'INVENTORY', args.collectionOrderBy, args.collectionFilters);
}

function wishlistItem(_: unknown, { productId }: QueryWishlistItemArgs, ctx: Context) {
  const viewer = requireViewer(ctx);
  return wishlistEntry(ctx.db, viewer.id, productId) ?? null;
}

function addCollectionItem(_: unknown, { collectionItemInput }: MutationAddCollectionItemArgs, ctx: Context) {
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
  { collectionItemId, collectionItemInput }: MutationModifyCollectionItemArgs,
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
