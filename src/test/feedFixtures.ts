// Record factories for the Home tab's tests: notifications and pinned posts.
import { NotificationType } from '@/api/enums';
import type { NotificationFieldsFragment, StickyPostsQuery } from '@/api/operations';

type StickyPost = StickyPostsQuery['stickyPosts'][number];

export function notificationFixture(
  overrides: Partial<NotificationFieldsFragment> = {},
): NotificationFieldsFragment {
  return {
    id: 1,
    type: NotificationType.NewFollower,
    title: 'New follower',
    body: 'otheruser started following you',
    createdAt: '2024-03-01T12:00:00.000Z',
    imageUrl: null,
    user: {
      id: 'user-2',
      firstName: 'Other',
      username: 'otheruser',
      imageUrl: null,
      currentUserFollows: false,
    },
    product: null,
    productReview: null,
    ...overrides,
  };
}

export function stickyFixture(overrides: Partial<StickyPost> = {}): StickyPost {
  return {
    id: 1,
    title: 'Tasting club',
    body: null,
    createdAt: '2024-03-01T12:00:00.000Z',
    imageUrl: 'https://pictures.example/sticky.png',
    startAt: null,
    endAt: null,
    redirectUrl: 'https://keldra.example/club',
    order: 1,
    ...overrides,
  };
}
