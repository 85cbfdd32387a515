import type { LinkingOptions } from '@react-navigation/native';

/** Browser addresses for every route; phones register no deep-link scheme. */
export const linking: LinkingOptions<ReactNavigation.RootParamList> | undefined = undefined;
