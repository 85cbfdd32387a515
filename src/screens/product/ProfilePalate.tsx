import { useLayoutEffect } from 'react';

import { useFlavorProfileForUserQuery, useUserQuery } from '@/api/operations';
import type { AppScreenProps } from '@/app/navigation/routes';
import { SafeView } from '@/components/SafeView';
import { Colors } from '@/constants/Colors';

import { Palate } from './Palate';

/** A user's palate, worked out by the server from the whiskeys they enjoy. */
export function ProfilePalate({ route, navigation }: AppScreenProps<'ProfilePalate'>) {
  const userId = String(route.params.userId);
  const user = useUserQuery({ variables: { userId } });
  const profile = useFlavorProfileForUserQuery({ variables: { userId } });

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Palate' });
  }, [navigation]);

  return (
    <SafeView padded scroll backgroundColor={Colors.TAB_BACKGROUND} testID="profile-palate">
      <Palate
        title={`${user.data?.user?.fullName ?? ''}'s palate`}
        flavors={profile.data?.user?.flavorProfile?.flavors}
      />
    </SafeView>
  );
}

export default ProfilePalate;
