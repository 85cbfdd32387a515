import { formatGqlError } from '@/app/utils';
import { AppText } from '@/components/AppText';

export type GqlNetworkingErrorProps = {
  error: unknown;
  /** A fixed text shown in place of the error's own. */
  message?: string;
};

/** The text of a failed query: the caller's fixed message, or the error's own text cleaned for users. */
export function GqlNetworkingError({ error, message }: GqlNetworkingErrorProps) {
  const text = message ? message : (formatGqlError(error) ?? '');
  return <AppText testID="gql-networking-error">{text}</AppText>;
}

export default GqlNetworkingError;
