import {
  GraphQLError,
  Kind,
  getNamedType,
  getNullableType,
  isCompositeType,
  isListType,
  isObjectType,
  isInterfaceType,
  type ASTVisitor,
  type FragmentDefinitionNode,
  type GraphQLCompositeType,
  type SelectionSetNode,
  type ValidationContext,
} from 'graphql';

import { BADGES } from './domain/badges';
import { FLAVOR_FAMILIES } from './domain/flavors';
import { LIST_SIZES } from './store/listSizes';

/**
 * How many records each list of records answers at most: the sizes at which the store cuts
 * them. A list missing here counts at `UNKNOWN_LIST_SIZE`.
 */
export const LIST_FIELD_SIZES: Record<string, number> = {
  'Query.userSearch': LIST_SIZES.userSearch,
  'Query.followers': LIST_SIZES.follows,
  'Query.following': LIST_SIZES.follows,
  'Query.productSearch': LIST_SIZES.productSearch,
  'Query.brands': LIST_SIZES.brands,
  'Query.affiliateProducts': LIST_SIZES.affiliateProducts,
  'Query.collectionItems': LIST_SIZES.collectionItems,
  'Query.productReviews': LIST_SIZES.reviews,
  'Query.userProductReviews': LIST_SIZES.reviews,
  'Product.reviews': LIST_SIZES.reviews,
  'Query.socialPosts': LIST_SIZES.feed,
  'Query.stickyPosts': LIST_SIZES.stickyPosts,
  'SocialPostCheersSummary.users': LIST_SIZES.cheerUsers,
  'Query.notifications': LIST_SIZES.notifications,
  'Query.badges': BADGES.length,
  'Query.userBadges': BADGES.length,
  'Query.recommendations': LIST_SIZES.recommendations,
  'Query.recommendationsV2': LIST_SIZES.recommendationGroups,
  'RecommendationGroup.products': LIST_SIZES.recommendationSection,
  'Product.flavors': FLAVOR_FAMILIES.length,
  'FlavorProfile.flavors': FLAVOR_FAMILIES.length,
};
export const UNKNOWN_LIST_SIZE = 1000;

/**
 * Fields that cost more than a plain field, counted as this many plain fields: aggregates whose
 * work grows with other records (a palate counts every review of every whiskey the user likes; a
 * product's flavours count all its reviews), and lookups that run once per record. The figures
 * come from timing the largest accepted request of each shape (`npm run bench:cost`).
 */
const FIELD_COSTS: Record<string, number> = {
  // Several ranked reads over the whole catalogue: at most two in one request.
  'Query.recommendations': 20_000,
  'Query.recommendationsV2': 20_000,
  'PublicUser.flavorProfile': 200,
  'PublicUser.avgRating': 10,
  'Product.flavors': 50,
  'Product.flavorProfile': 50,
  'Product.collectionCount': 5,
  'Product.wishlistCount': 5,
  'Product.currentUserLastReview': 3,
  'Product.currentUserLastCollectionItem': 3,
  'Product.currentUserLastWishlistItem': 3,
  'SocialPost.productReview': 3,
  'SocialPost.userBadge': 3,
  'Notification.productReview': 3,
};

/**
 * Refuses operations nested deeper than `maxDepth`, or whose estimated cost exceeds `maxCost`,
 * before anything runs. The cost counts every field once for each record the lists around it can
 * hold, so a selection that fans out through lists of lists is refused even when it is short.
 */
export function queryLimitsRule(
  maxDepth: number,
  maxCost: number,
  listSizes: Record<string, number> = LIST_FIELD_SIZES,
) {
  return (context: ValidationContext): ASTVisitor => {
    const schema = context.getSchema();
    const fragments = new Map<string, FragmentDefinitionNode>();
    for (const def of context.getDocument().definitions) {
      if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
    }
    return {
      OperationDefinition(node) {
        const root = schema.getRootType(node.operation);
        if (!root) return;
        let cost = 0;
        let deepest = 0;
        const walk = (
          set: SelectionSetNode,
          type: GraphQLCompositeType,
          depth: number,
          weight: number,
          path: Set<string>,
        ) => {
          deepest = Math.max(deepest, depth);
          if (depth > maxDepth || cost > maxCost) return;
          for (const sel of set.selections) {
            if (sel.kind === Kind.FIELD) {
              if (sel.name.value.startsWith('__')) continue;
              const field =
                isObjectType(type) || isInterfaceType(type) ? type.getFields()[sel.name.value] : undefined;
              if (!field) continue;
              const key = `${type.name}.${sel.name.value}`;
              cost += weight * (FIELD_COSTS[key] ?? 1);
              const inner = getNamedType(field.type);
              if (sel.selectionSet && isCompositeType(inner)) {
                const many = isListType(getNullableType(field.type))
                  ? (listSizes[key] ?? UNKNOWN_LIST_SIZE)
                  : 1;
                walk(sel.selectionSet, inner, depth + 1, weight * many, path);
              }
            } else {
              const condition =
                sel.kind === Kind.INLINE_FRAGMENT
                  ? sel.typeCondition
                  : fragments.get(sel.name.value)?.typeCondition;
              const target = condition ? schema.getType(condition.name.value) : type;
              const selectionSet =
                sel.kind === Kind.INLINE_FRAGMENT
                  ? sel.selectionSet
                  : fragments.get(sel.name.value)?.selectionSet;
              if (!selectionSet || !target || !isCompositeType(target)) continue;
              if (sel.kind === Kind.FRAGMENT_SPREAD) {
                if (path.has(sel.name.value)) continue;
                walk(selectionSet, target, depth, weight, new Set(path).add(sel.name.value));
              } else {
                walk(selectionSet, target, depth, weight, path);
              }
            }
          }
        };
        walk(node.selectionSet, root, 1, 1, new Set());
        if (deepest > maxDepth) {
          context.reportError(
            new GraphQLError(`The operation is nested deeper than ${maxDepth} levels`, { nodes: [node] }),
          );
        } else if (cost > maxCost) {
          context.reportError(
            new GraphQLError(`The operation costs more than ${maxCost}`, { nodes: [node] }),
          );
        }
      },
    };
  };
}
