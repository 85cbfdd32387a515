// GraphQL Code Generator plugin for the operation documents and their bindings.
//
// mode "documents": one typed DocumentNode per operation, holding the operation
// followed by every fragment it spreads (directly or through another fragment)
// exactly once. A fragment always comes before the fragments it spreads, so
// ProductListingFields precedes ProductReviewFields; otherwise fragments keep
// the order in which the operation first reaches them.
//
// mode "hooks": the bindings offered to the screens: `use<Name>Query` and
// `use<Name>LazyQuery` for every query, `use<Name>Mutation` for every mutation.
const { Kind, visit } = require('graphql');

const KIND_SUFFIX = { query: 'Query', mutation: 'Mutation', subscription: 'Subscription' };

function collect(documents) {
  const operations = [];
  const fragments = new Map();
  for (const { document } of documents) {
    for (const definition of document.definitions) {
      if (definition.kind === Kind.OPERATION_DEFINITION) {
        if (!definition.name) throw new Error('Every operation needs a name');
        operations.push(definition);
      } else if (definition.kind === Kind.FRAGMENT_DEFINITION) {
        const name = definition.name.value;
        if (fragments.has(name)) throw new Error(`Fragment ${name} is defined twice`);
        fragments.set(name, definition);
      }
    }
  }
  return { operations, fragments };
}

function directSpreads(node) {
  const names = [];
  visit(node, {
    FragmentSpread(spread) {
      if (!names.includes(spread.name.value)) names.push(spread.name.value);
    },
  });
  return names;
}

/** The fragments an operation needs, ordered: spreading fragments before the ones they spread. */
function orderedFragments(operation, fragments) {
  const reached = [];
  const walk = (node) => {
    for (const name of directSpreads(node)) {
      if (reached.includes(name)) continue;
      const fragment = fragments.get(name);
      if (!fragment) throw new Error(`Unknown fragment ${name} in ${operation.name.value}`);
      reached.push(name);
      walk(fragment);
    }
  };
  walk(operation);

  const spreadBy = new Map(reached.map((name) => [name, new Set()]));
  for (const name of reached) {
    for (const child of directSpreads(fragments.get(name))) spreadBy.get(child).add(name);
  }
  const ordered = [];
  const pending = [...reached];
  while (pending.length > 0) {
    const index = pending.findIndex((name) =>
      [...spreadBy.get(name)].every((parent) => ordered.includes(parent)),
    );
    if (index < 0) throw new Error(`Fragments spread each other in a cycle in ${operation.name.value}`);
    ordered.push(pending.splice(index, 1)[0]);
  }
  return ordered.map((name) => fragments.get(name));
}

function withoutLocations(node) {
  return JSON.parse(JSON.stringify(node, (key, value) => (key === 'loc' ? undefined : value)));
}

function typeNames(operation) {
  const name = operation.name.value + KIND_SUFFIX[operation.operation];
  return { result: name, variables: `${name}Variables` };
}

module.exports = {
  orderedFragments,
  plugin(_schema, documents, config) {
    const { operations, fragments } = collect(documents);
    const lines = ['// Generated from src/api/documents by `npm run codegen`. Do not edit.'];

    if (config.mode === 'hooks') {
      const documentNames = operations.map((op) => `${op.name.value}Document`);
      lines.push("import { bindLazyQuery, bindMutation, bindQuery } from '../bindings';");
      lines.push(
        `import {\n${documentNames.map((name) => `  ${name},`).join('\n')}\n} from './graphql';`,
        '',
      );
      for (const op of operations) {
        const name = op.name.value;
        if (op.operation === 'query') {
          lines.push(`export const use${name}Query = bindQuery(${name}Document);`);
          lines.push(`export const use${name}LazyQuery = bindLazyQuery(${name}Document);`);
        } else if (op.operation === 'mutation') {
          lines.push(`export const use${name}Mutation = bindMutation(${name}Document);`);
        }
      }
      lines.push('');
      return lines.join('\n');
    }

    const body = [];
    for (const op of operations) {
      const document = {
        kind: Kind.DOCUMENT,
        definitions: [op, ...orderedFragments(op, fragments)].map(withoutLocations),
      };
      const { result, variables } = typeNames(op);
      body.push(
        `export const ${op.name.value}Document = ${JSON.stringify(document)} as unknown as TypedDocumentNode<${result}, ${variables}>;`,
      );
    }
    return {
      prepend: ["import type { TypedDocumentNode } from '@apollo/client';"],
      content: body.join('\n') + '\n',
    };
  },
};
