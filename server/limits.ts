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
  type DocumentNode,
  type OperationDefinitionNode,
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

/** How far the limits rule may walk one document; the app's largest walks a few hundred selections. */
export const MAX_LIMIT_STEPS = 20_000;

export interface AliasCaps {
  /** Most times one root field may appear in one query (under aliases). */
  read: number;
  /** The same for one mutation. */
  write: number;
}

interface Measure {
  /** Cost of the selection at weight one. */
  cost: number;
  /** Levels of selections, this one included. */
  depth: number;
}

/**
 * Refuses operations nested deeper than `maxDepth`, or whose estimated cost exceeds `maxCost`,
 * before anything runs. The cost counts every field once for each record the lists around it can
 * hold, so a selection that fans out through lists of lists is refused even when it is short.
 * Each fragment is measured once per document, however often it is spread, so the rule's own work
 * grows with the document's length (and stops at `MAX_LIMIT_STEPS`), never with the number of
 * paths through its fragments. With `aliases`, a root field asked for more times than its cap
 * (under different aliases) is refused too.
 */
export function queryLimitsRule(
  maxDepth: number,
  maxCost: number,
  listSizes: Record<string, number> = LIST_FIELD_SIZES,
  aliases?: AliasCaps,
) {
  return (context: ValidationContext): ASTVisitor => {
    const schema = context.getSchema();
    const fragments = new Map<string, FragmentDefinitionNode>();
    for (const def of context.getDocument().definitions) {
      if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
    }
    const measured = new Map<string, Measure>();
    let steps = 0;
    const measureFragment = (name: string): Measure => {
      const known = measured.get(name);
      if (known) return known;
      // A cycle of fragments is refused by its own rule; here it adds nothing.
      measured.set(name, { cost: 0, depth: 0 });
      const fragment = fragments.get(name);
      const target = fragment && schema.getType(fragment.typeCondition.name.value);
      const result =
        fragment && target && isCompositeType(target)
          ? measure(fragment.selectionSet, target)
          : { cost: 0, depth: 0 };
      measured.set(name, result);
      return result;
    };
    const measure = (set: SelectionSetNode, type: GraphQLCompositeType): Measure => {
      let cost = 0;
      let depth = 1;
      let typenameFree = true;
      for (const sel of set.selections) {
        steps += 1;
        if (steps > MAX_LIMIT_STEPS) return { cost: Infinity, depth };
        if (sel.kind === Kind.FIELD) {
          // Meta fields answer no records, but each one costs a field; except one `__typename` of
          // a selection, which caching clients add to every selection they send.
          if (sel.name.value.startsWith('__')) {
            if (sel.name.value === '__typename' && !sel.alias && typenameFree) typenameFree = false;
            else cost += 1;
            continue;
          }
          const field =
            isObjectType(type) || isInterfaceType(type) ? type.getFields()[sel.name.value] : undefined;
          if (!field) continue;
          const key = `${type.name}.${sel.name.value}`;
          cost += FIELD_COSTS[key] ?? 1;
          const inner = getNamedType(field.type);
          if (sel.selectionSet && isCompositeType(inner)) {
            const many = isListType(getNullableType(field.type)) ? (listSizes[key] ?? UNKNOWN_LIST_SIZE) : 1;
            const below = measure(sel.selectionSet, inner);
            cost += many * below.cost;
            depth = Math.max(depth, below.depth + 1);
          }
        } else if (sel.kind === Kind.FRAGMENT_SPREAD) {
          const spread = measureFragment(sel.name.value);
          cost += spread.cost;
          depth = Math.max(depth, spread.depth);
        } else {
          const target = sel.typeCondition ? schema.getType(sel.typeCondition.name.value) : type;
          if (!target || !isCompositeType(target)) continue;
          const inline = measure(sel.selectionSet, target);
          cost += inline.cost;
          depth = Math.max(depth, inline.depth);
        }
      }
      return { cost, depth };
    };
    return {
      OperationDefinition(node) {
        const root = schema.getRootType(node.operation);
        if (!root) return;
        const { cost, depth } = measure(node.selectionSet, root);
        if (steps > MAX_LIMIT_STEPS) {
          context.reportError(
            new GraphQLError('The operation has too many selections to check', { nodes: [node] }),
          );
          return;
        }
        if (depth > maxDepth) {
          context.reportError(
            new GraphQLError(`The operation is nested deeper than ${maxDepth} levels`, { nodes: [node] }),
          );
        } else if (cost > maxCost) {
          context.reportError(
            new GraphQLError(`The operation costs more than ${maxCost}`, { nodes: [node] }),
          );
        }
        if (!aliases) return;
        const cap = node.operation === 'mutation' ? aliases.write : aliases.read;
        for (const [name, count] of rootFieldCounts(node.selectionSet, fragments)) {
          if (count <= cap) continue;
          context.reportError(
            new GraphQLError(`The operation asks for ${name} more than ${cap} times`, { nodes: [node] }),
          );
        }
      },
    };
  };
}

/**
 * How often each root field is asked for in an operation, through its fragments; each fragment is
 * counted once and multiplied by its spreads.
 */
export function rootFieldCounts(
  set: SelectionSetNode,
  fragments: Map<string, FragmentDefinitionNode>,
): Map<string, number> {
  const memo = new Map<string, Map<string, number>>();
  const count = (selections: SelectionSetNode): Map<string, number> => {
    const counts = new Map<string, number>();
    const add = (from: Map<string, number>) => {
      for (const [k, v] of from) counts.set(k, (counts.get(k) ?? 0) + v);
    };
    for (const sel of selections.selections) {
      if (sel.kind === Kind.FIELD) {
        counts.set(sel.name.value, (counts.get(sel.name.value) ?? 0) + 1);
      } else if (sel.kind === Kind.INLINE_FRAGMENT) {
        add(count(sel.selectionSet));
      } else {
        const name = sel.name.value;
        if (!memo.has(name)) {
          memo.set(name, new Map());
          const fragment = fragments.get(name);
          if (fragment) memo.set(name, count(fragment.selectionSet));
        }
        add(memo.get(name)!);
      }
    }
    return counts;
  };
  return count(set);
}

/** Root fields an operation of the document runs (the named one, or the only one): what a request costs a rate limit. */
export function rootFieldTotal(document: DocumentNode, operationName?: string | null): number {
  const fragments = new Map<string, FragmentDefinitionNode>();
  let operation: OperationDefinitionNode | undefined;
  for (const def of document.definitions) {
    if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
    else if (
      def.kind === Kind.OPERATION_DEFINITION &&
      (!operationName || def.name?.value === operationName)
    ) {
      operation ??= def;
    }
  }
  if (!operation) return 1;
  let total = 0;
  for (const n of rootFieldCounts(operation.selectionSet, fragments).values()) total += n;
  return Math.max(1, total);
}
