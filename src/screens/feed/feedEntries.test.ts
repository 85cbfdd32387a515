import { socialPostFixture } from '@/test/fixtures';
import { stickyFixture } from '@/test/feedFixtures';

import { feedEntries, isStickyLive, liveStickyPosts } from './feedEntries';

const NOW = Date.parse('2025-06-01T12:00:00.000Z');
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
const DAY = 24 * 3600 * 1000;

describe('isStickyLive', () => {
  it.each([
    ['no start, no end', null, null, true],
    ['no start, an end in the past', null, at(-DAY), true],
    ['a start in the past, no end', at(-DAY), null, true],
    ['a start in the past, an end to come', at(-DAY), at(DAY), true],
    ['a start in the past, an end in the past', at(-2 * DAY), at(-DAY), false],
    ['a start to come, no end', at(DAY), null, false],
    ['a start to come, an end to come', at(DAY), at(2 * DAY), false],
    ['a start exactly now', at(0), null, false],
    ['an end exactly now', at(-DAY), at(0), false],
    ['a start that cannot be read', 'soon', null, false],
  ])('%s: %s', (_case, startAt, endAt, live) => {
    expect(isStickyLive({ startAt, endAt }, NOW)).toBe(live);
  });

  it('orders the live posts by order, equal orders in the server order', () => {
    const posts = [
      stickyFixture({ id: 1, order: 2 }),
      stickyFixture({ id: 2, order: 1 }),
      stickyFixture({ id: 3, order: 2 }),
      stickyFixture({ id: 4, order: 0, startAt: at(DAY) }),
      null,
    ];
    expect(liveStickyPosts(posts, NOW).map((post) => post.id)).toEqual([2, 1, 3]);
  });
});

describe('feedEntries', () => {
  const stickies = liveStickyPosts(
    [
      stickyFixture({ id: 20, order: 2 }),
      stickyFixture({ id: 10, order: 1 }),
      stickyFixture({ id: 30, order: 3 }),
    ],
    NOW,
  );
  const posts = (count: number) => Array.from({ length: count }, (_, i) => socialPostFixture({ id: i + 1 }));
  /** Sticky ids with the number of posts before each. */
  const placement = (count: number) => {
    let seen = 0;
    return feedEntries(posts(count), stickies).flatMap((entry) =>
      entry.kind === 'post' ? ((seen += 1), []) : [[entry.sticky.id, seen]],
    );
  };

  it.each([
    [0, [[10, 0]]],
    [14, [[10, 0]]],
    [
      15,
      [
        [10, 0],
        [20, 15],
      ],
    ],
    [
      30,
      [
        [10, 0],
        [20, 15],
        [30, 30],
      ],
    ],
    [
      46,
      [
        [10, 0],
        [20, 15],
        [30, 30],
      ],
    ],
  ])('places the sticky posts among %i posts', (count, expected) => {
    expect(placement(count)).toEqual(expected);
  });

  it('drops empty entries and keeps every key unique', () => {
    const entries = feedEntries([socialPostFixture({ id: 1 }), null, socialPostFixture({ id: 1 })], []);
    expect(entries.map((entry) => entry.key)).toEqual(['post-1', 'post-1~1']);
  });
});
