import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BadgeId, BadgeType } from '@/api/enums';
import { BadgesDocument, UserBadgesDocument } from '@/api/operations';
import { mockOperation } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

import { BADGE_SECTIONS } from './badgeRules';

import { ProfileBadges } from '.';

const badge = (id: string, name: string, type: string, levelIncrement: number | null = 5) => ({
  id,
  name,
  type,
  levelIncrement,
  description: 'Whiskeys tasted from Islay',
});

describe('ProfileBadges', () => {
  it('titles earned of all, draws every section, hides an unknown kind, and opens a badge', async () => {
    const { navigation } = renderWithProviders(ProfileBadges, {
      route: { name: 'ProfileBadges', params: { userId: 'user-1' } },
      mockCheck: { allowUnlistedEnumValues: true },
      mocks: [
        mockOperation(BadgesDocument, {
          data: {
            badges: [
              badge(BadgeId.Peathead, 'Peathead', BadgeType.Region),
              badge(BadgeId.CornStar, 'Corn Star', BadgeType.Category),
              badge('NEW_KIND_BADGE', 'Mystery', 'SEASONAL'),
            ],
          },
        } as never),
        mockOperation(
          UserBadgesDocument,
          {
            data: {
              userBadges: [
                { id: 1, badgeId: BadgeId.Peathead, levelCount: 10 },
                { id: 2, badgeId: BadgeId.CornStar, levelCount: 4 },
              ],
            },
          },
          { variables: { userId: 'user-1' } },
        ),
      ],
    });
    // The header draws the two counts as "earned of total".
    const title = () => {
      const headerTitle = (navigation.getCurrentOptions() as { headerTitle?: unknown })
        .headerTitle as () => ReactElement<{
        earned: number;
        total: number;
      }>;
      const { earned, total } = headerTitle().props;
      return `${earned} of ${total}`;
    };
    await waitFor(() => expect(title()).toBe('1 of 3'));
    expect(BADGE_SECTIONS.map(({ caption }) => screen.getByText(caption))).toHaveLength(9);
    expect(screen.queryByText('Mystery')).toBeNull();
    expect(screen.getByTestId('badge-earned-PEATHEAD')).toBeTruthy();
    expect(screen.getByTestId('badge-grey-CORN_STAR')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Peathead' }));
    expect(screen.getByTestId('badge-modal-title')).toHaveTextContent('Peathead - Level 2');
    expect(screen.getByTestId('badge-modal-description')).toHaveTextContent(
      'You have 10 of 15. whiskeys tasted from Islay',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Not earned: the user's own count, not the badge's goal alone.
    fireEvent.press(screen.getByRole('button', { name: 'Corn Star' }));
    expect(screen.getByTestId('badge-modal-description')).toHaveTextContent(/^You have 4 of 5\./);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('badge-modal')).toBeNull();
  });
});
