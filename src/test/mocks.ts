// Mocked GraphQL answers for screen tests, checked against the server contract
// so that a mock cannot drift from what the server really sends: the request
// document must be valid, its variables must fit the declared types, and the
// mocked data must hold exactly the fields the document selects, with the
// types, nullability and enumeration members of the schema. `__typename` is
// filled in where a mock leaves it out, so the cache normalises records as it
// does with the real server.
import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import type { MockLink } from '@apollo/client/testing';
import {
  getNullableType,
  getVariableValues,
  isAbstractType,
  isEnumType,
  isListType,
  isNonNullType,
  isObjectType,
  isScalarType,
  Kind,
  validate,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type GraphQLCompositeType,
  type GraphQLObjectType,
  type GraphQLOutputType,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

import { contractSchema } from './schema';

export type MockedResponse = MockLink.MockedResponse<Record<string, unknown>, Record<string, unknown>>;

export interface MockCheckOptions {
  /** Lets enumeration fields carry values the schema does not list (the server may add members). */
  allowUnlistedEnumValues?: boolean;
}

export class MockContractError extends Error {
  name = 'MockContractError';
}

interface Context {
  fragments: Map<string, FragmentDefinitionNode>;
  operationLabel: string;
  options: MockCheckOptions;
}

function fail(context: Context, path: string, message: string): never {
  throw new MockContractError(
    `Mocked answer of ${context.operationLabel} does not match the contract at ${path}: ${message}`,
  );
}

function describe(value: unknown): string {
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

function appliesTo(typeName: string | undefined, concrete: GraphQLObjectType): boolean {
  if (!typeName || typeName === concrete.name) return true;
  const condition = contractSchema().getType(typeName);
  return !!condition && isAbstractType(condition) && contractSchema().isSubType(condition, concrete);
}

/** The fields a selection set asks of one concrete type, by response key, spreads resolved. */
function collectFields(
  context: Context,
  type: GraphQLObjectType,
  selectionSet: SelectionSetNode,
  into = new Map<string, FieldNode[]>(),
): Map<string, FieldNode[]> {
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FIELD) {
      const key = selection.alias?.value ?? selection.name.value;
      into.set(key, [...(into.get(key) ?? []), selection]);
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      if (appliesTo(selection.typeCondition?.name.value, type)) {
        collectFields(context, type, selection.selectionSet, into);
      }
    } else {
      const fragment = context.fragments.get(selection.name.value);
      if (!fragment) throw new MockContractError(`Unknown fragment ${selection.name.value}`);
      if (appliesTo(fragment.typeCondition.name.value, type)) {
        collectFields(context, type, fragment.selectionSet, into);
      }
    }
  }
  return into;
}

function checkScalar(context: Context, path: string, typeName: string, value: unknown) {
  const ok = (() => {
    switch (typeName) {
      case 'Int':
        return Number.isInteger(value) && Math.abs(value as number) <= 2147483647;
      case 'Float':
        return typeof value === 'number' && Number.isFinite(value);
      case 'String':
        return typeof value === 'string';
      case 'Boolean':
        return typeof value === 'boolean';
      case 'ID':
        return typeof value === 'string' || Number.isInteger(value);
      default:
        return value !== undefined;
    }
  })();
  if (!ok) fail(context, path, `${describe(value)} is not a ${typeName}`);
}

function checkValue(
  context: Context,
  path: string,
  type: GraphQLOutputType,
  fieldNodes: FieldNode[],
  value: unknown,
): unknown {
  if (value === undefined)
    fail(context, path, 'the field is selected but missing (use null for an absent value)');
  if (value === null) {
    if (isNonNullType(type)) fail(context, path, `null where the schema says ${String(type)}`);
    return null;
  }
  const nullable = getNullableType(type);
  if (isListType(nullable)) {
    if (!Array.isArray(value)) fail(context, path, `${describe(value)} is not a list (${String(type)})`);
    return value.map((item, index) =>
      checkValue(context, `${path}[${index}]`, nullable.ofType, fieldNodes, item),
    );
  }
  if (isEnumType(nullable)) {
    const listed = nullable.getValues().map((member) => member.name);
    if (typeof value !== 'string') fail(context, path, `${describe(value)} is not a ${nullable.name} value`);
    if (!listed.includes(value) && !context.options.allowUnlistedEnumValues) {
      fail(context, path, `${describe(value)} is not a member of ${nullable.name} (${listed.join(', ')})`);
    }
    return value;
  }
  if (isScalarType(nullable)) {
    checkScalar(context, path, nullable.name, value);
    return value;
  }
  if (typeof value !== 'object' || Array.isArray(value)) {
    fail(context, path, `${describe(value)} is not a ${nullable.name} record`);
  }
  const record = value as Record<string, unknown>;
  const concrete = concreteType(context, path, nullable, record.__typename);
  const subSelections: SelectionSetNode = {
    kind: Kind.SELECTION_SET,
    selections: fieldNodes.flatMap((node) => node.selectionSet?.selections ?? []),
  };
  return checkRecord(context, path, concrete, subSelections, record);
}

function concreteType(
  context: Context,
  path: string,
  type: GraphQLCompositeType,
  typename: unknown,
): GraphQLObjectType {
  if (typename !== undefined && typeof typename !== 'string')
    fail(context, path, `__typename ${describe(typename)}`);
  if (isObjectType(type)) {
    if (typename !== undefined && typename !== type.name) {
      fail(context, `${path}.__typename`, `${describe(typename)} where the schema has ${type.name}`);
    }
    return type;
  }
  const candidate = typename ? contractSchema().getType(typename) : undefined;
  if (!candidate || !isObjectType(candidate) || !contractSchema().isSubType(type, candidate)) {
    fail(
      context,
      `${path}.__typename`,
      `a record of the abstract type ${type.name} needs the __typename of one of its types`,
    );
  }
  return candidate;
}

function checkRecord(
  context: Context,
  path: string,
  type: GraphQLObjectType,
  selectionSet: SelectionSetNode,
  record: Record<string, unknown>,
): Record<string, unknown> {
  const fields = collectFields(context, type, selectionSet);
  const checked: Record<string, unknown> = {};
  for (const key of Object.keys(record)) {
    if (key !== '__typename' && !fields.has(key)) {
      fail(context, `${path}.${key}`, `the document does not select this field of ${type.name}`);
    }
  }
  for (const [key, nodes] of fields) {
    const fieldName = nodes[0].name.value;
    if (fieldName === '__typename') {
      checked[key] = checkValue(
        context,
        `${path}.${key}`,
        contractSchema().getType('String') as GraphQLOutputType,
        nodes,
        record[key] ?? type.name,
      );
      continue;
    }
    const field = type.getFields()[fieldName];
    if (!field) fail(context, `${path}.${key}`, `${type.name} has no field ${fieldName}`);
    checked[key] = checkValue(context, `${path}.${key}`, field.type, nodes, record[key]);
  }
  // Apollo asks for __typename on every record; answer it like the server would.
  return { __typename: type.name, ...checked };
}

function operationOf(document: DocumentNode): OperationDefinitionNode {
  const operations = document.definitions.filter(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  );
  if (operations.length !== 1)
    throw new MockContractError('A mocked request must hold exactly one operation');
  return operations[0];
}

function contextFor(document: DocumentNode, options: MockCheckOptions): Context {
  const operation = operationOf(document);
  return {
    operationLabel: `${operation.operation} ${operation.name?.value ?? '(anonymous)'}`,
    options,
    fragments: new Map(
      document.definitions
        .filter(
          (definition): definition is FragmentDefinitionNode => definition.kind === Kind.FRAGMENT_DEFINITION,
        )
        .map((fragment) => [fragment.name.value, fragment]),
    ),
  };
}

/** Checks a request document and its variables against the schema; throws on any mismatch. */
export function checkRequest(document: DocumentNode, variables?: Record<string, unknown>) {
  const schema = contractSchema();
  const operation = operationOf(document);
  const label = `${operation.operation} ${operation.name?.value ?? '(anonymous)'}`;
  const errors = validate(schema, document);
  if (errors.length > 0) {
    throw new MockContractError(`The mocked ${label} is not valid against the schema:\n${errors.join('\n')}`);
  }
  if (!variables) return;
  const declared = new Set(
    operation.variableDefinitions?.map((definition) => definition.variable.name.value),
  );
  const unknown = Object.keys(variables).filter((name) => !declared.has(name));
  if (unknown.length > 0) {
    throw new MockContractError(`The mocked ${label} passes undeclared variables: ${unknown.join(', ')}`);
  }
  const coerced = getVariableValues(schema, operation.variableDefinitions ?? [], variables);
  if (coerced.errors) {
    throw new MockContractError(
      `The variables of the mocked ${label} do not fit:\n${coerced.errors.join('\n')}`,
    );
  }
}

/** Checks one answer's `data` against the document; gives it back with every `__typename` filled in. */
export function checkResultData(
  document: DocumentNode,
  data: Record<string, unknown>,
  options: MockCheckOptions = {},
): Record<string, unknown> {
  const context = contextFor(document, options);
  const operation = operationOf(document);
  const root = contractSchema().getRootType(operation.operation);
  if (!root) throw new MockContractError(`The schema has no ${operation.operation} type`);
  const { __typename: _ignored, ...checked } = checkRecord(
    context,
    'data',
    root,
    operation.selectionSet,
    data,
  );
  return checked;
}

type MockResult = Exclude<MockedResponse['result'], undefined>;
type ResultRecord = Exclude<MockResult, (...args: never[]) => unknown>;

function checkResult(document: DocumentNode, result: ResultRecord, options: MockCheckOptions): ResultRecord {
  const { data, errors } = result as { data?: Record<string, unknown> | null; errors?: unknown[] };
  if (data === undefined || data === null) {
    if (!errors || errors.length === 0) {
      const { operationLabel } = contextFor(document, options);
      throw new MockContractError(`The mocked answer of ${operationLabel} holds neither data nor errors`);
    }
    return result;
  }
  return { ...result, data: checkResultData(document, data, options) } as ResultRecord;
}

/** Checks every mock against the contract and gives them back ready for MockedProvider. */
export function checkedMocks(
  mocks: readonly MockedResponse[],
  options: MockCheckOptions = {},
): MockedResponse[] {
  return mocks.map((mock) => {
    const { query, variables } = mock.request;
    checkRequest(
      query,
      typeof variables === 'function' ? undefined : (variables as Record<string, unknown> | undefined),
    );
    const { result } = mock;
    if (!result) return mock;
    if (typeof result === 'function') {
      return {
        ...mock,
        result: (requestVariables: Record<string, unknown>) =>
          checkResult(
            query,
            (result as (v: Record<string, unknown>) => ResultRecord)(requestVariables),
            options,
          ),
      };
    }
    return { ...mock, result: checkResult(query, result, options) };
  });
}

type Answer<TData> = { data: TData; errors?: undefined } | { data?: null; errors: MockGraphQLError[] };
interface MockGraphQLError {
  message: string;
  path?: (string | number)[];
  extensions?: Record<string, unknown>;
}

/**
 * A typed mock of one operation: `mockOperation(MeDocument, { data: { me: null } })`.
 * Give `variables` exactly as the screen sends them.
 */
export function mockOperation<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  answer: Answer<TData> | { error: Error },
  options: { variables?: TVariables; maxUsageCount?: number; delay?: number } = {},
): MockedResponse {
  const request = { query: document, ...(options.variables ? { variables: options.variables } : {}) };
  const extra = {
    ...(options.maxUsageCount ? { maxUsageCount: options.maxUsageCount } : {}),
    ...(options.delay !== undefined ? { delay: options.delay } : {}),
  };
  if ('error' in answer) return { request, error: answer.error, ...extra } as MockedResponse;
  return { request, result: answer, ...extra } as MockedResponse;
}
