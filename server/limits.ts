import {
  GraphQLError,
  Kind,
  type FragmentDefinitionNode,
  type SelectionSetNode,
  type ValidationContext,
  type ASTVisitor,
} from 'graphql';

/**
 * Refuses operations nested deeper than `maxDepth` or selecting more than `maxCost` fields once
 * fragments are expanded, before anything runs.
 */
export function queryLimitsRule(maxDepth: number, maxCost: number) {
  return (context: ValidationContext): ASTVisitor => {
    const fragments = new Map<string, FragmentDefinitionNode>();
    for (const def of context.getDocument().definitions) {
      if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
    }
    return {
      OperationDefinition(node) {
        let cost = 0;
        let deepest = 0;
        let stop = false;
        const walk = (set: SelectionSetNode, depth: number, path: Set<string>) => {
          if (stop) return;
          deepest = Math.max(deepest, depth);
          if (depth > maxDepth || cost > maxCost) {
            stop = true;
            return;
          }
          for (const sel of set.selections) {
            if (sel.kind === Kind.FIELD) {
              cost += 1;
              if (sel.selectionSet) walk(sel.selectionSet, depth + 1, path);
            } else if (sel.kind === Kind.INLINE_FRAGMENT) {
              walk(sel.selectionSet, depth, path);
            } else {
              const name = sel.name.value;
              const frag = fragments.get(name);
              if (!frag || path.has(name)) continue;
              walk(frag.selectionSet, depth, new Set(path).add(name));
            }
          }
        };
        walk(node.selectionSet, 1, new Set());
        if (deepest > maxDepth) {
          context.reportError(new GraphQLError(`The operation is nested deeper than ${maxDepth} levels`, { nodes: [node] }));
        } else if (cost > maxCost) {
          context.reportError(new GraphQLError(`The operation selects more than ${maxCost} fields`, { nodes: [node] }));
        }
      },
    };
  };
}
