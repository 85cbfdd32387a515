/*
 * Checks the generated enumeration records against the GraphQL schema that contractSchema returns,
 * so a member added, dropped or moved on one side alone fails here. The first tests compare names,
 * members and order through membersOf; the later ones pass single wire values, listed and
 * unlisted, through fromWire, memberName and isMember. The records are shared constants that no
 * test changes, so the tests do not depend on each other.
 */
import { isEnumType } from 'graphql';

import {
  BadgeId,
  CollectionItemSize,
  CollectionItemStatus,
  Currency,
  enumerations,
  fromWire,
  isMember,
  memberName,
  membersOf,
  UserType,
} from '@/api/enums';
import { contractSchema } from '@/test/schema';

/**
 * For wire values this is ASCII order: the underscore (0x5F) comes after Z (0x5A), which a
 * locale-aware comparison would not guarantee.
 */
const byteOrder = (a: string, b: string) => Buffer.compare(Buffer.from(a), Buffer.from(b));

describe('enumerations', () => {
  it('holds the sixteen enumerations of the schema with every member', () => {
    // The type map also holds GraphQL's own introspection enumerations, such as __TypeKind, which
    // have no record here.
    const schemaEnums = Object.values(contractSchema().getTypeMap()).filter(
      (type) => isEnumType(type) && !type.name.startsWith('__'),
    );
    expect(Object.keys(enumerations).sort()).toEqual(schemaEnums.map((type) => type.name).sort());
    expect(Object.keys(enumerations)).toHaveLength(16);
    for (const type of schemaEnums) {
      // The filter above does not narrow the element type, so this check is what lets the compiler
      // accept getValues; at run time it skips nothing.
      if (!isEnumType(type)) continue;
      const members = membersOf(enumerations[type.name as keyof typeof enumerations]);
      expect(members).toEqual(type.getValues().map((value) => value.name));
    }
  });

  it('lists every enumeration in ascending byte order of its wire values', () => {
    for (const enumeration of Object.values(enumerations)) {
      const members = membersOf(enumeration);
      // The copy matters because sort works in place and would otherwise reorder the very list
      // under test.
      expect(members).toEqual([...members].sort(byteOrder));
    }
    expect(membersOf(BadgeId)).toHaveLength(61);
  });

  it.each([
    ['CollectionItemStatus', membersOf(CollectionItemStatus), ['EMPTIED', 'OPENED', 'UNOPENED']],
    ['CollectionItemSize', membersOf(CollectionItemSize), ['BOTTLE', 'SAMPLE']],
  ])('lists %s in order', (_name, members, expected) => {
    expect(members).toEqual(expected);
  });

  it('puts the underscore after the letters', () => {
    const badges = membersOf(BadgeId);
    const at = (value: string) => badges.indexOf(value as BadgeId);
    expect(at('I_DREAM_OF_WHISKEY')).toBeGreaterThan(at('ISLANDER'));
    expect(at('I_REMEMBER_MY_FIRST_WHISKEY')).toBeGreaterThan(at('ISLANDER'));
    expect(at('ON_THE_HUNT')).toBeGreaterThan(at('ONE_IS_THE_TASTIEST_NUMBER'));
  });

  it.each([
    [BadgeId.IDreamOfWhiskey, 'I_DREAM_OF_WHISKEY'],
    [BadgeId.WhiskE, 'WHISK_E'],
    [BadgeId.ImPopular, 'IM_POPULAR'],
    [enumerations.AffiliateProductType.ClinkSpirits, 'CLINK_SPIRITS'],
    [Currency.Usd, 'USD'],
    [enumerations.BadgeType.FeaturesCask, 'FEATURES_CASK'],
  ])('names members in PascalCase over their wire values (%s)', (member, wire) => {
    expect(member).toBe(wire);
  });

  it('maps wire values to members and back', () => {
    expect(fromWire(Currency, 'EUR')).toBe(Currency.Eur);
    expect(memberName(Currency, 'EUR')).toBe('Eur');
    expect(isMember(Currency, 'EUR')).toBe(true);
  });

  it('keeps a value the server added as its text, matching no member', () => {
    // fromWire only casts, so an unlisted text passes through and isMember has to tell it apart.
    const value = fromWire(UserType, 'AMBASSADOR');
    expect(value).toBe('AMBASSADOR');
    expect(isMember(UserType, value)).toBe(false);
    expect(memberName(UserType, value)).toBeUndefined();
    expect(membersOf(UserType).some((member) => member === value)).toBe(false);
    // Lower-case or padded forms are not taken for a member either.
    expect(isMember(UserType, 'standard')).toBe(false);
    expect(isMember(UserType, ' STANDARD')).toBe(false);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(Currency)).toBe(true);
  });
});
