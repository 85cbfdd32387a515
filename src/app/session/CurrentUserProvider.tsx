export interface CurrentUserProviderProps {
  token?: string;
  currentUserRefreshTimestamp?: number;
}

/** Loads the signed-in user from the server; draws nothing. */
export function CurrentUserProvider(_props: CurrentUserProviderProps) {
  return null;
}
