import { Platform } from 'react-native';

/** The component gallery is registered in development builds and in the browser only. */
export const KIT_ENABLED = __DEV__ || Platform.OS === 'web';
