/*
 * Finds users, lists who follows whom and records new follows, for a signed-in viewer. The two
 * follow lists share one resolver built by followList, so the same visibility check guards both. A
 * follow and the activity it causes are written in one transaction under the locks of both users.
 */
import type { Context } from '../context';
import { followed } from '../domain/activity';
import type {
  MutationFollowUserArgs,
  QueryFollowersArgs,
  QueryFollowingArgs,
  QueryUserArgs,
  QueryUserSearchArgs,
} from '../generated/resolvers';
import { canSeeUser } from '../store/social';
import { follow, followersOf, followingOf, searchUsers, userById } from '../store/users';
import { badInput, notFound, requireViewer } from './common';
import type { DomainResolvers } from './common';
import { searchText } from './inputs';

async function user(_: unknown, { userId }: QueryUserArgs, ctx: Context) {
  requireViewer(ctx);
  return (await userById(ctx.db, userId)) ?? null;
}

async function userSearch(_: unknown, { pagination }: QueryUserSearchArgs, ctx: Context) {
  requireViewer(ctx);
  const query = searchText(pagination, 100);
  // A search text that comes out empty gives no users and sends no query.
  return query ? searchUsers(ctx.db, query) : [];
}

/** A private profile's follow lists are shown only to its followers. */
function followList(list: typeof followersOf) {
  return async (_: unknown, { userId }: QueryFollowersArgs | QueryFollowingArgs, ctx: Context) => {
    const viewer = requireViewer(ctx);
    // Without a userId the viewer's own list is meant.
    const ownerId = userId ?? viewer.id;
    if (!(await userById(ctx.db, ownerId)) || !(await canSeeUser(ctx.db, viewer.id, ownerId))) return [];
    return list(ctx.db, ownerId);
  };
}

async function followUser(_: unknown, { targetUserId }: MutationFollowUserArgs, ctx: Context) {
  const viewer = requireViewer(ctx);
  if (targetUserId === viewer.id) badInput('You cannot follow yourself');
  const target = (await userById(ctx.db, targetUserId)) ?? notFound('User');
  await ctx.db.transaction(async (tx) => {
    // Both users' badges move: their locks, in one order whoever follows whom.
    await tx.lock(`user:${viewer.id}`, `user:${target.id}`);
    // The activity is recorded only when follow reports a change, so following the same user again
    // does not count twice.
    if (await follow(tx, viewer.id, target.id)) await followed(tx, viewer.id, target.id);
  });
  return target;
}

export const userResolvers: DomainResolvers = {
  Query: { user, userSearch, followers: followList(followersOf), following: followList(followingOf) },
  Mutation: { followUser },
};
