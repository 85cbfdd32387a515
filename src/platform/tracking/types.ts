/** The platform's tracking-transparency prompt. */
export interface TrackingPrompt {
  /** Asks the user (once per installation on iOS) and resolves with the answer's status. */
  requestPermission(): Promise<{ status: string }>;
}
