import { View } from 'react-native';

export function LoggedOutNavigator() {
  return <View testID="logged-out-area" />;
}
