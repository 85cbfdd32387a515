/*
 * Answers the user queries and the follow mutation, refusing callers who are not signed in before
 * anything is looked up. The two follow lists share followList, which adds the visibility check
 * around a store function.
 */
import type { Context } from '../context';
import { followed } from '../domain/activity';
import { canSeeUser } from '../store/social';
import { follow, followersOf, followingOf, searchUsers, userById } from '../store/users';
import { badInput, notFound, requireViewer, text } from './common';
import type { DomainResolvers } from './common';

function user(_: unknown, { userId }: { userId: string }, ctx: Context) {
  requireViewer(ctx);
  return userById(ctx.db, userId) ?? null;
}

function userSearch(
  _: unknown,
  { pagination }: { pagination?: { query?: string | null } | null },
  ctx: Context,
) {
  requireViewer(ctx);
  const query = text(pagination?.query, 'query', 100);
  // A missing or blank query gives an empty list instead of matching everyone.
  return query ? searchUsers(ctx.db, query) : [];
}

/** A private profile's follow lists are shown only to its followers. */
function followList(list: typeof followersOf) {
  return (_: unknown, { userId }: { userId?: string | null }, ctx: Context) => {
    const viewer = requireViewer(ctx);
    const ownerId = userId ?? viewer.id;
    // An unknown user and a hidden one both give an empty list, so the answer does not tell them
    // apart.
    if (!userById(ctx.db, ownerId) || !canSeeUser(ctx.db, viewer.id, ownerId)) return [];
    return list(ctx.db, ownerId);
  };
}

function followUser(_: unknown, { targetUserId }: { targetUserId: string }, ctx: Context) {
  const viewer = requireViewer(ctx);
  if (targetUserId === viewer.id) badInput('You cannot follow yourself');
  const target = userById(ctx.db, targetUserId) ?? notFound('User');
  ctx.db.transaction(() => {
    // The activity is recorded only when follow reports a change, and both writes share one
    // transaction, so neither is kept without the other.
    if (follow(ctx.db, viewer.id, target.id)) followed(ctx.db, viewer.id, target.id);
  })();
  return target;
}

export const userResolvers: DomainResolvers = {
  Query: { user, userSearch, followers: followList(followersOf), following: followList(followingOf) },
  Mutation: { followUser },
};
