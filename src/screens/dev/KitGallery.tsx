import { AppText } from '@/components/AppText';
import { SafeView } from '@/components/SafeView';

export function KitGallery() {
  return (
    <SafeView scroll padded>
      <AppText bold fontSize={22}>
        Kit
      </AppText>
    </SafeView>
  );
}

export default KitGallery;
