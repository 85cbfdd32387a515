import type { SocialPostFieldsFragment, StickyPostsQuery } from '@/api/operations';

export type StickyPost = StickyPostsQuery['stickyPosts'][number];
export type SocialPost = SocialPostFieldsFragment;

/** A sticky post follows every this many posts of the feed. */
export const STICKY_EVERY = 15;

const time = (value: string | null | undefined) => (value ? Date.parse(value) : undefined);

/**
 * Whether a sticky post is shown: always without a start; otherwise once its start has passed and
 * until its end, both strictly. A time that cannot be read is never passed nor ahead.
 */
export function isStickyLive(post: Pick<StickyPost, 'startAt' | 'endAt'>, now: number): boolean {
  const start = time(post.startAt);
  if (start === undefined) return true;
  if (!(start < now)) return false;
  const end = time(post.endAt);
  return end === undefined || end > now;
}

/** The live sticky posts by `order`, equal orders in the server's order. */
export function liveStickyPosts(posts: readonly (StickyPost | null)[] | null | undefined, now = Date.now()) {
  return (posts ?? [])
    .filter((post): post is StickyPost => !!post && isStickyLive(post, now))
    .map((post, index) => ({ post, index }))
    .sort((a, b) => (a.post.order ?? 0) - (b.post.order ?? 0) || a.index - b.index)
    .map(({ post }) => post);
}

export type FeedEntry =
  { kind: 'sticky'; key: string; sticky: StickyPost } | { kind: 'post'; key: string; post: SocialPost };

/**
 * The feed's rows: the first live sticky post on top, then the posts in the server's order with the
 * next sticky post after every fifteenth. Posts the app cannot word still count as positions.
 */
export function feedEntries(
  posts: readonly (SocialPost | null)[] | null | undefined,
  stickies: readonly StickyPost[],
): FeedEntry[] {
  const entries: FeedEntry[] = [];
  const seen = new Map<string, number>();
  // Keys stay stable across refetches; a repeated id (an odd answer) still gets a key of its own.
  const keyOf = (base: string) => {
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}~${count}`;
  };
  const addSticky = (index: number) => {
    const sticky = stickies[index];
    if (sticky) entries.push({ kind: 'sticky', key: keyOf(`sticky-${sticky.id}`), sticky });
  };
  addSticky(0);
  let position = 0;
  for (const post of posts ?? []) {
    if (!post) continue;
    position += 1;
    entries.push({ kind: 'post', key: keyOf(`post-${post.id}`), post });
    if (position % STICKY_EVERY === 0) addSticky(position / STICKY_EVERY);
  }
  return entries;
}
