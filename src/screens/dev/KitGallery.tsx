import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { AutocompleteLayer } from '@/components/AutocompleteLayer';
import { SafeView } from '@/components/SafeView';
import { Colors } from '@/constants/Colors';
import { kitSections } from '@/screens/dev/kitSections';

/** Every shared component in its main states, at /kit in the browser and in development builds. */
export function KitGallery() {
  // The searchable fields' suggestion lists float over the whole gallery.
  return (
    <AutocompleteLayer>
      <KitSections />
    </AutocompleteLayer>
  );
}

function KitSections() {
  return (
    <SafeView scroll padded backgroundColor="white" persistTaps="handled" testID="kit-gallery">
      <AppText bold fontSize={22} accessibilityRole="header">
        Component kit
      </AppText>
      {kitSections.map((section) => (
        <View key={section.title} style={styles.section}>
          <AppText semiBold fontSize={15} style={styles.sectionTitle} accessibilityRole="header">
            {section.title}
          </AppText>
          {section.render()}
        </View>
      ))}
    </SafeView>
  );
}

const styles = StyleSheet.create({
  section: {
    marginTop: 20,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.GRAY_LIGHT,
  },
  sectionTitle: { marginBottom: 8, color: Colors.KIT_TITLE },
});

export default KitGallery;
