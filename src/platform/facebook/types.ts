export interface FacebookProfile {
  userID: string | null;
  name: string | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
}

export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions: string[];
}

/** The Facebook SDK as the app uses it: start-up settings, login and the signed-in profile. */
export interface FacebookSdk {
  initialize(): void;
  setAppId(appId: string): void;
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<void>;
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  getCurrentProfile(): Promise<FacebookProfile | null>;
}
