import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Colors } from '@/constants/Colors';
import { crashReports } from '@/platform/crashReports';

/** A screen area's code could not be fetched: the recovery view offers to fetch it again. */
export class AreaLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`The screen's code could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'AreaLoadError';
  }
}

export type AreaBoundaryProps = {
  /** Names the part of the app in the crash report ("Search/Product", "signed-in"). */
  area: string;
  /** The way back to the start of the area ("Back to Search"); left out where the area starts here. */
  backLabel?: string;
  onBack?: () => void;
  children: ReactNode;
};

type AreaBoundaryState = { failure: { error: unknown } | null; attempt: number };

/**
 * Keeps a failure inside its area: a screen that throws while drawing, or whose code cannot be
 * loaded, is reported to crash reporting and replaced by a recovery view with "Try again" (which
 * draws the area afresh, loading its code again) and the way back to the area's start; the rest of
 * the app (the tab bar, the other tabs) stays as it was.
 */
export class AreaBoundary extends Component<AreaBoundaryProps, AreaBoundaryState> {
  state: AreaBoundaryState = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<AreaBoundaryState> {
    return { failure: { error } };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    crashReports.captureException(error, { area: this.props.area, componentStack: info.componentStack });
  }

  private retry = () => this.setState(({ attempt }) => ({ failure: null, attempt: attempt + 1 }));

  render() {
    const { failure, attempt } = this.state;
    if (!failure) return <AreaKey key={attempt}>{this.props.children}</AreaKey>;
    const { backLabel, onBack } = this.props;
    return (
      <RecoveryView
        notLoaded={failure.error instanceof AreaLoadError}
        onRetry={this.retry}
        backLabel={onBack ? backLabel : undefined}
        onBack={onBack}
      />
    );
  }
}

/** Gives the area a fresh identity on each attempt, so "Try again" mounts it anew. */
function AreaKey({ children }: { children: ReactNode }) {
  return children;
}

type RecoveryViewProps = {
  notLoaded: boolean;
  onRetry: () => void;
  backLabel?: string;
  onBack?: () => void;
};

export function RecoveryView({ notLoaded, onRetry, backLabel, onBack }: RecoveryViewProps) {
  return (
    <View style={styles.frame} testID="area-recovery" accessibilityRole="alert">
      <AppText bold fontSize={20} style={styles.text}>
        {notLoaded ? 'This screen could not be loaded' : 'Something went wrong'}
      </AppText>
      <AppText fontSize={16} style={[styles.text, styles.detail]}>
        {notLoaded
          ? 'Check your connection and try again.'
          : 'This screen could not be shown. Try again, or go back and carry on.'}
      </AppText>
      <RecoveryButton label="Try again" onPress={onRetry} testID="area-retry" />
      {backLabel && onBack ? <RecoveryButton label={backLabel} onPress={onBack} testID="area-back" /> : null}
    </View>
  );
}

function RecoveryButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <AppText semiBold style={styles.buttonText}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  text: { textAlign: 'center', color: 'black' },
  detail: { marginTop: 8, marginBottom: 8 },
  button: {
    minHeight: 44,
    minWidth: 180,
    marginTop: 16,
    paddingHorizontal: 20,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: Colors.ORANGE,
  },
  buttonText: { color: 'black', fontSize: 16 },
});
