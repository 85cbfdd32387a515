import type { ComponentType } from 'react';

export interface CrashReportOptions {
  dsn: string;
  tracesSampleRate: number;
  debug: boolean;
  enableInDevelopment: boolean;
  enableNativeCrashHandling: boolean;
}

/** The crash-report client: started once, and wrapping the root so drawing errors are reported. */
export interface CrashReports {
  init(options: CrashReportOptions): void;
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P>;
}
