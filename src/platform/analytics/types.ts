export type AnalyticsProperties = Record<string, unknown>;

/** The analytics SDK instance as the app calls it. */
export interface AnalyticsSdk {
  /** From now on events are attributed to this user id. */
  identify(userId: string): void;
  track(eventName: string, properties?: AnalyticsProperties): void;
  /** Forgets the identified user (at sign-out): later events belong to a new anonymous id. */
  reset(): void;
}

export interface AnalyticsSdkOptions {
  token: string;
  /** Whether the SDK records its automatic events (app open, first start). */
  trackAutomaticEvents: boolean;
  /** Base address of the analytics service, such as https://api.mixpanel.com. */
  serverUrl: string;
}

/** The analytics SDK and the one device fact only the analytics sender needs. */
export interface AnalyticsPlatform {
  /** Creates and initialises one SDK instance. */
  createSdk(options: AnalyticsSdkOptions): AnalyticsSdk;
  /** The user agent of the platform's web view, or null when it reports none. */
  getUserAgent(): Promise<string | null>;
}
