/*
 * Serves the social side of the API to a signed-in viewer: feeds, cheers, badges, notifications
 * and recommendations. Reading and giving cheers both go through visiblePost, so a post hidden
 * from the viewer can be neither inspected nor cheered here. Store and domain functions receive
 * the viewer's id from the context, not from the arguments. Where an argument names another user,
 * it is checked before use.
 */
import type { Context } from '../context';
import { BADGES } from '../domain/badges';
import { flatRecommendations, recommendationGroups } from '../domain/recommendations';
import type {
  MutationCheersSocialPostArgs,
  QuerySocialPostCheersArgs,
  QuerySocialPostsArgs,
  QueryUserBadgesArgs,
} from '../generated/resolvers';
import {
  canSeeUser,
  cheer,
  cheersSummary,
  cheerUsers,
  friendsFeed,
  notificationsOf,
  postById,
  publicFeed,
  stickyPosts,
  userBadgesOf,
} from '../store/social';
import type { UserRow } from '../store/types';
import { userById } from '../store/users';
import { forbidden, notFound, requireViewer } from './common';
import type { DomainResolvers } from './common';

async function socialPosts(_: unknown, { friends }: QuerySocialPostsArgs, ctx: Context) {
  const viewer = requireViewer(ctx);
  const limit = ctx.config.feedLimit;
  // False, null and an omitted `friends` all choose the public feed. Both feeds get the same
  // configured limit.
  return friends ? friendsFeed(ctx.db, viewer.id, limit) : publicFeed(ctx.db, viewer.id, limit);
}

/** A post the viewer may see: one without an author, or by a profile the viewer may see. */
async function visiblePost(ctx: Context, socialPostId: number) {
  const viewer = requireViewer(ctx);
  const post = await postById(ctx.db, socialPostId);
  // A post without a userId skips the profile check. A hidden post gets the same answer as a
  // missing one, so its existence is not revealed.
  if (!post || (post.userId && !(await canSeeUser(ctx.db, viewer.id, post.userId)))) return notFound('Post');
  return post;
}

async function cheersSocialPost(
  _: unknown,
  { userId, socialPostId }: MutationCheersSocialPostArgs,
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  // The userId argument is optional and can only confirm who is cheering; the cheer below is
  // recorded under viewer.id.
  if (userId && userId !== viewer.id) forbidden('You may only cheer as yourself');
  const post = await visiblePost(ctx, socialPostId);
  await cheer(ctx.db, post.id, viewer.id);
  // The result of cheer is not looked at: true says that the call finished without an error, not
  // that a new cheer was added.
  return true;
}

/** The cheers of a post; the users are looked up only when the query asks for them. */
export interface CheersSummary {
  cheersCount: number;
  currentUserCheered: boolean;
  users: () => Promise<UserRow[]>;
}

async function socialPostCheers(_: unknown, { socialPostId }: QuerySocialPostCheersArgs, ctx: Context) {
  const viewer = requireViewer(ctx);
  const post = await visiblePost(ctx, socialPostId);
  const { count, mine } = await cheersSummary(ctx.db, post.id, viewer.id);
  const summary: CheersSummary = {
    cheersCount: count,
    currentUserCheered: mine,
    // GraphQL's default field resolver calls a property that holds a function, so this query runs
    // when the `users` field is resolved and not when the summary is built.
    users: () => cheerUsers(ctx.db, post.id),
  };
  return summary;
}

/** A private profile's badges, like its other lists, are shown only to its followers. */
async function userBadges(_: unknown, { userId }: QueryUserBadgesArgs, ctx: Context) {
  const viewer = requireViewer(ctx);
  // An unknown user and a hidden profile both give an empty list rather than an error.
  if (!(await userById(ctx.db, userId)) || !(await canSeeUser(ctx.db, viewer.id, userId))) return [];
  return userBadgesOf(ctx.db, userId);
}

export const socialResolvers: DomainResolvers = {
  Query: {
    socialPosts,
    // The comma expression runs requireViewer for its check alone; the value returned is that of
    // stickyPosts. `badges` below works the same way.
    stickyPosts: (_: unknown, __: unknown, ctx: Context) => (requireViewer(ctx), stickyPosts(ctx.db)),
    socialPostCheers,
    // Arguments are evaluated before the call, so the viewer is checked before any notification is
    // read.
    notifications: (_: unknown, __: unknown, ctx: Context) => notificationsOf(ctx.db, requireViewer(ctx).id),
    badges: (_: unknown, __: unknown, ctx: Context) => (requireViewer(ctx), BADGES),
    userBadges,
    recommendations: (_: unknown, __: unknown, ctx: Context) =>
      flatRecommendations(ctx.db, requireViewer(ctx).id),
    recommendationsV2: (_: unknown, __: unknown, ctx: Context) =>
      recommendationGroups(ctx.db, requireViewer(ctx).id),
  },
  Mutation: { cheersSocialPost },
};
