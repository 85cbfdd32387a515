import type { ComponentType } from 'react';

export interface CrashReportOptions {
  dsn: string;
  tracesSampleRate: number;
  debug: boolean;
  enableInDevelopment: boolean;
  enableNativeCrashHandling: boolean;
}

/** Where a reported error was caught: the part of the app that showed its recovery view instead. */
export interface CrashContext {
  area: string;
  /** React's trail of the components above the one that failed. */
  componentStack?: string | null;
}

/** The crash-report client: started once, and wrapping the root so drawing errors are reported. */
export interface CrashReports {
  init(options: CrashReportOptions): void;
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P>;
  /** Reports an error the app caught and recovered from (a screen that failed to draw or load). */
  captureException(error: unknown, context: CrashContext): void;
}
