import type { TypePolicies } from '@apollo/client';

/**
 * How the cache keeps records that have no `id` of their own. `SocialPostCheers` and
 * `SocialPostCheersEnriched` answer the same root field with different selections; merging
 * keeps both complete, where replacing would drop the list of users (or the counts) and make
 * each query fetch again whenever the other answers.
 */
export const cacheTypePolicies: TypePolicies = {
  SocialPostCheersSummary: { merge: true },
};
