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

/** How many entries a list is assumed to hold when the cost of an operation is estimated. */
const LIST_FACTOR = 10;

/**
 * Refuses operations nested deeper than `maxDepth`, or whose estimated cost exceeds `maxCost`,
 * before anything runs. The cost counts every field once per entry of the lists around it, so a
 * selection that fans out through lists of lists is refused even when it is short.
 */
export function queryLimitsRule(maxDepth: number, maxCost: number) {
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
              cost += weight;
              const inner = getNamedType(field.type);
              if (sel.selectionSet && isCompositeType(inner)) {
                const many = isListType(getNullableType(field.type)) ? LIST_FACTOR : 1;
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
