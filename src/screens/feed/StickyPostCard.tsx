import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { failureLogger } from '@/api/errors';
import { getMixpanel, isWebAddress, openUrl } from '@/app/utils';
import { AutoHeightImage } from '@/components/AutoHeightImage';

import type { StickyPost } from './feedEntries';

/** Only web addresses reach the system's opener: the address comes from the server. */
export function openSticky(sticky: StickyPost) {
  const { redirectUrl } = sticky;
  if (!redirectUrl) return;
  if (!isWebAddress(redirectUrl)) {
    console.log('[FeedIndex] not opening a sticky post address that is not a web address', sticky.id);
    return;
  }
  openUrl(redirectUrl).catch(failureLogger('[FeedIndex] ')('opening the sticky post'));
  getMixpanel().track('open-sticky', { stickyItem: sticky });
}

/** A pinned picture post, as wide as the screen less its margins. */
export function StickyPostCard({ sticky }: { sticky: StickyPost }) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole={sticky.redirectUrl ? 'link' : 'image'}
      accessibilityLabel={sticky.title ?? 'Pinned post'}
      onPress={() => openSticky(sticky)}
      style={styles.card}
      testID={`sticky-${sticky.id}`}
    >
      {sticky.imageUrl ? (
        <AutoHeightImage width={width - 20} source={{ uri: sticky.imageUrl }} style={styles.image} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 20, overflow: 'hidden', marginBottom: 10 },
  image: { borderRadius: 20 },
});
