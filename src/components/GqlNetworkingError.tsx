import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { isTransportFailure, NETWORK_FAILURE_TEXT } from '@/api/errors';
import { formatGqlError, useSingleFlight } from '@/app/utils';
import { AppText } from '@/components/AppText';
import { Colors } from '@/constants/Colors';

export type GqlNetworkingErrorProps = {
  error: unknown;
  /** A fixed text shown in place of the error's own (not for a failure to reach the server). */
  message?: string;
  /** Asks again (a query's refetch); offered as "Try again" when the server could not be reached. */
  onRetry?: () => Promise<unknown> | void;
};

/**
 * The text of a failed query: the network text when the server could not be reached (with "Try
 * again" when the caller can ask again), else the caller's fixed message or the error's own text
 * cleaned for users.
 */
export function GqlNetworkingError({ error, message, onRetry }: GqlNetworkingErrorProps) {
  const { busy, guard } = useSingleFlight();
  const unreachable = isTransportFailure(error);
  const text = unreachable ? NETWORK_FAILURE_TEXT : message ? message : (formatGqlError(error) ?? '');
  const retry = guard(async () => {
    // A failed retry shows itself through the query's state; it is not thrown again here.
    await Promise.resolve(onRetry?.()).catch(() => undefined);
  });
  return (
    <View style={styles.box}>
      <AppText testID="gql-networking-error" style={styles.text}>
        {text}
      </AppText>
      {unreachable && onRetry ? <TryAgainButton busy={busy} onPress={retry} /> : null}
    </View>
  );
}

/** "Try again", with a spinner while the new attempt runs. */
export function TryAgainButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Try again"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy && styles.busy]}
      testID="try-again"
    >
      {busy ? <ActivityIndicator color="white" size="small" style={styles.spinner} /> : null}
      <AppText semiBold style={styles.buttonText}>
        Try again
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 10 },
  text: { textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    minWidth: 140,
    marginTop: 12,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: Colors.ORANGE,
  },
  busy: { opacity: 0.6 },
  spinner: { marginRight: 8 },
  buttonText: { color: 'white', fontSize: 16 },
});

export default GqlNetworkingError;
