import { View } from 'react-native';

export function LoggedInNavigator() {
  return <View testID="logged-in-area" />;
}
