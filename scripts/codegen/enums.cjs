// GraphQL Code Generator plugin: writes every schema enumeration as a frozen
// record of PascalCase members over their wire values, in the schema's order.
const { isEnumType } = require('graphql');

/** "I_DREAM_OF_WHISKEY" -> "IDreamOfWhiskey" */
function memberName(wireValue) {
  return wireValue
    .split('_')
    .filter(Boolean)
    .map((word) => word[0].toUpperCase() + word.slice(1).toLowerCase())
    .join('');
}

module.exports = {
  memberName,
  plugin(schema) {
    const enums = Object.values(schema.getTypeMap())
      .filter((type) => isEnumType(type) && !type.name.startsWith('__'))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));

    const blocks = enums.map((type) => {
      const members = type
        .getValues()
        .map((value) => `  ${memberName(value.name)}: '${value.name}',`)
        .join('\n');
      return [
        `export const ${type.name} = Object.freeze({\n${members}\n} as const);`,
        `export type ${type.name} = (typeof ${type.name})[keyof typeof ${type.name}];`,
        `/** A \`${type.name}\` as the server sends it: a member, or a value this build does not list. */`,
        `export type ${type.name}OrUnlisted = ${type.name} | UnlistedValue;`,
      ].join('\n');
    });

    return [
      '// Generated from src/api/schema.graphql by `npm run codegen`. Do not edit.',
      "import type { UnlistedValue } from '../enums';",
      '',
      blocks.join('\n\n'),
      '',
      '/** Every enumeration of the schema, by name. */',
      `export const enumerations = Object.freeze({\n${enums.map((t) => `  ${t.name},`).join('\n')}\n});`,
      '',
    ].join('\n');
  },
};
