import type { StoreObject, TypePolicies } from '@apollo/client';

/** The fields of a post's cheers summary that say at what state of the post an answer was given. */
const CHEERS_STATE_FIELDS = ['cheersCount', 'currentUserCheered'] as const;

/**
 * How the cache keeps records that have no `id` of their own. `SocialPostCheers` and
 * `SocialPostCheersEnriched` answer the same root field with different selections. Two answers
 * about the same state of the post (the same count, the same own cheer) are merged, so that
 * neither query fetches again whenever the other answers. An answer about another state replaces
 * the record: fields it did not bring (the list of users) belong to the older state, and keeping
 * them would show the new count over the old list and call it complete.
 */
export const cacheTypePolicies: TypePolicies = {
  SocialPostCheersSummary: {
    merge(existing: StoreObject | undefined, incoming: StoreObject, { mergeObjects, existingData }) {
      // A refetch writes over the record (`existing` is then absent); it is still compared with
      // what was stored, so that the same state again keeps the list.
      const stored = existing ?? (existingData as StoreObject | undefined);
      if (!stored) return incoming;
      const sameState = CHEERS_STATE_FIELDS.every(
        (field) => !(field in stored) || !(field in incoming) || stored[field] === incoming[field],
      );
      return sameState ? mergeObjects(stored, incoming) : incoming;
    },
  },
};
