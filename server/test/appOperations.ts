import fs from 'node:fs';
import path from 'node:path';

import {
  Kind,
  parse,
  print,
  visit,
  type DefinitionNode,
  type FieldNode,
  type FragmentDefinitionNode,
} from 'graphql';

const DOCUMENTS_DIR = path.resolve(__dirname, '..', '..', 'src', 'api', 'documents');

const TYPENAME: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };

/** The definition as the app's client sends it: `__typename` asked in every selection but the root. */
function withTypenames<T extends DefinitionNode>(definition: T): T {
  return visit(definition, {
    SelectionSet(set, _key, parent) {
      const root = parent && 'kind' in parent && parent.kind === Kind.OPERATION_DEFINITION;
      const asked = set.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename');
      return root || asked ? undefined : { ...set, selections: [...set.selections, TYPENAME] };
    },
  }) as T;
}

/**
 * Every operation of the app's documents by name, in the order the files hold them, each printed with
 * the fragments it spreads and `__typename` in each selection: the text the app sends. Read by the server's tests and its benchmarks.
 */
export function appOperations(): Map<string, string> {
  const definitions: DefinitionNode[] = fs
    .readdirSync(DOCUMENTS_DIR)
    .filter((f) => f.endsWith('.graphql'))
    .flatMap((f) => parse(fs.readFileSync(path.join(DOCUMENTS_DIR, f), 'utf8')).definitions);
  const fragments = new Map(
    definitions
      .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
      .map((d) => [d.name.value, d]),
  );
  const spreads = (node: DefinitionNode, into: Set<string>) => {
    visit(node, {
      FragmentSpread(s) {
        if (into.has(s.name.value)) return;
        into.add(s.name.value);
        spreads(fragments.get(s.name.value)!, into);
      },
    });
    return into;
  };
  const operations = new Map<string, string>();
  for (const d of definitions) {
    if (d.kind !== Kind.OPERATION_DEFINITION) continue;
    // The generated hooks are named after their operations; an unnamed one has no place in the app.
    if (!d.name) throw new Error(`An operation of the app's documents has no name:\n${print(d)}`);
    const text = [d, ...[...spreads(d, new Set())].map((n) => fragments.get(n)!)]
      .map((x) => print(withTypenames(x)))
      .join('\n');
    operations.set(d.name.value, text);
  }
  return operations;
}
