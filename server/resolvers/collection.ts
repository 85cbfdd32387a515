/*
 * Serves collection items and the wishlist, and adds or changes the viewer's own items. Reads of
 * another user's data depend on canSeeUser, and what may not be seen looks the same as what does
 * not exist. Writes parse the input, check the product, then take the user's lock in a
 * transaction, where countedWrite is given both the share reading and the row write. Activity
 * calls follow on the same transaction, so a failure in one undoes the write.
 */
import type { Context } from '../context';
import { bottleEmptied, burstRule, countedWrite, holdingShare, itemAdded } from '../domain/activity';
import { sumShares } from '../domain/badges';
import { productById } from '../store/catalogue';
import {
  insertItemRow,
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
  // An absent archived is left out of the record, so an edit that does not mention it carries no
  // value for it. A null that was sent becomes false.
  return archived === undefined ? fields : { ...fields, archived: archived === true };
}

/** An item the viewer may read: their own, or one of a profile they may see. */
async function readableItem(
  ctx: Context,
  item: CollectionItemRow | undefined,
): Promise<CollectionItemRow | null> {
  const viewer = requireViewer(ctx);
  if (!item) return null;
  if (item.userId === viewer.id) return item;
  // Another user's archived item is hidden even when the profile is visible. That test comes
  // first, which spares the canSeeUser call for archived items.
  return !item.archived && (await canSeeUser(ctx.db, viewer.id, item.userId)) ? item : null;
}

async function collectionItem(_: unknown, { collectionItemId }: QueryCollectionItemArgs, ctx: Context) {
  // The sign-in check happens inside readableItem, which also turns a missing row into null.
  return readableItem(ctx, await itemById(ctx.db, collectionItemId));
}

async function collectionItems(_: unknown, args: QueryCollectionItemsArgs, ctx: Context) {
  const viewer = requireViewer(ctx);
  const ownerId = args.userId ?? viewer.id;
  // An unknown owner and a profile the viewer may not see both give an empty list, so the answer
  // does not tell them apart.
  if (!(await userById(ctx.db, ownerId)) || !(await canSeeUser(ctx.db, viewer.id, ownerId))) return [];
  return listItems(ctx.db, ownerId, args.type ?? 'INVENTORY', args.collectionOrderBy, args.collectionFilters);
}

async function wishlistItem(_: unknown, { productId }: QueryWishlistItemArgs, ctx: Context) {
  const viewer = requireViewer(ctx);
  return (await wishlistEntry(ctx.db, viewer.id, productId)) ?? null;
}

async function addCollectionItem(
  _: unknown,
  { collectionItemInput }: MutationAddCollectionItemArgs,
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  const fields = itemFields(collectionItemInput) as ItemFields;
  const product = await productById(ctx.db, fields.productId);
  if (!product) return notFound('Product');
  // Overrides whatever the client sent: a new item starts out unarchived.
  fields.archived = false;
  return ctx.db.transaction(async (tx) => {
    // The counters are read and moved: one write of the user's at a time.
    await tx.lock(`user:${viewer.id}`);
    // The share reading and the insert are passed as functions, not results, so countedWrite
    // decides when each runs. Both must use tx, not ctx.db, to stay under the lock.
    const item = await countedWrite(
      tx,
      viewer.id,
      () => holdingShare(tx, viewer.id, fields.productId),
      () => insertItemRow(tx, viewer.id, fields),
    );
    await itemAdded(tx, viewer, product, fields.type, burstRule(ctx.config));
    // Nothing after the insert changes the item: its record as stored is the answer.
    return item;
  });
}

async function modifyCollectionItem(
  _: unknown,
  { collectionItemId, collectionItemInput }: MutationModifyCollectionItemArgs,
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  const item = await itemById(ctx.db, collectionItemId);
  // Another user's item answers like a missing one.
  if (!item || item.userId !== viewer.id) return notFound('Collection item');
  const fields = itemFields(collectionItemInput);
  // The product is looked up only when the edit moves the item to another one. For an item of
  // product 7, sending 7 or nothing skips the lookup, and sending 9 requires that 9 exists.
  if (
    fields.productId !== undefined &&
    fields.productId !== item.productId &&
    !(await productById(ctx.db, fields.productId))
  ) {
    notFound('Product');
  }
  // Moving an item changes the holdings of both products, so both are measured. From 7 to 9 gives
  // [7, 9]; with the product unchanged the Set leaves [7], which keeps one share from being summed
  // twice.
  const products = [...new Set([item.productId, fields.productId ?? item.productId])];
  return ctx.db.transaction(async (tx) => {
    await tx.lock(`user:${viewer.id}`);
    await countedWrite(
      tx,
      viewer.id,
      async () => {
        const shares = [];
        // Awaited one at a time, so the reads on this transaction's tx do not overlap.
        for (const p of products) shares.push(await holdingShare(tx, viewer.id, p));
        return sumShares(shares);
      },
      () => updateItem(tx, item.id, fields),
    );
    // Read again because fields may hold only part of the record; the checks below and the answer
    // need the whole row as stored.
    const updated = (await itemById(tx, item.id))!;
    // Only the change to EMPTIED counts: editing the notes of an item that was already EMPTIED
    // does not report it again, nor does an edit that leaves the item archived. The product
    // reported is the one after the edit.
    if (updated.status === 'EMPTIED' && item.status !== 'EMPTIED' && !updated.archived) {
      await bottleEmptied(tx, viewer.id, updated.productId);
    }
    return updated;
  });
}

export const collectionResolvers: DomainResolvers = {
  Query: { collectionItem, collectionItems, wishlistItem },
  Mutation: { addCollectionItem, modifyCollectionItem },
};
