// Every operation the app runs, in the forms the screens use:
// `use<Name>Query` / `use<Name>LazyQuery` for queries, `use<Name>Mutation` for
// mutations, with the result and variable types `<Name>Query`,
// `<Name>QueryVariables` (or `Mutation`) and the input records.
// Enumerations with their members live in `@/api/enums`.
export * from './generated/hooks';
export * from './generated/graphql';
export { wasKept } from './bindings';
