// The server's enumerations. Each one is a frozen record of PascalCase members
// over their wire values (`Currency.Usd` is "USD"), listed in ascending byte
// order of the wire values, so `membersOf(CollectionItemStatus)` reads EMPTIED,
// OPENED, UNOPENED.
//
// The server may add members that this build does not know. Such a value is
// kept as the text the server sent: results are typed `<Name>OrUnlisted`, the
// text survives every read and write, and it equals no member, so code that
// looks a value up in a table keyed by members has to handle it.

declare const unlisted: unique symbol;

/** A wire value sent by the server that no member of its enumeration holds. */
export type UnlistedValue = string & { readonly [unlisted]: true };

type Enumeration = Readonly<Record<string, string>>;
type MemberOf<E extends Enumeration> = E[keyof E];

/** All members of an enumeration, in byte order of their wire values. */
export function membersOf<E extends Enumeration>(enumeration: E): readonly MemberOf<E>[] {
  return Object.values(enumeration) as MemberOf<E>[];
}

/** Whether a value, e.g. one read from a result, is a listed member. */
export function isMember<E extends Enumeration>(enumeration: E, value: unknown): value is MemberOf<E> {
  return typeof value === 'string' && (Object.values(enumeration) as string[]).includes(value);
}

/** The value for a wire text: the member holding it, or else the text itself, kept as it is. */
export function fromWire<E extends Enumeration>(
  _enumeration: E,
  wireValue: string,
): MemberOf<E> | UnlistedValue {
  return wireValue as MemberOf<E> | UnlistedValue;
}

/** The PascalCase name of the member holding a wire value, or undefined when it is not listed. */
export function memberName<E extends Enumeration>(enumeration: E, wireValue: string): keyof E | undefined {
  return (Object.keys(enumeration) as (keyof E)[]).find((name) => enumeration[name] === wireValue);
}

export * from './generated/enums';
