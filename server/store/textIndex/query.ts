/**
 * What the catalogue's full-text searches ask, whichever engine answers: groups of terms, every
 * group required and any term of a group enough. A term is a folded word, matched as a whole word
 * or as the beginning of one.
 */
export interface TextTerm {
  word: string;
  prefix: boolean;
}

export type TextQuery = TextTerm[][];

/** Every word required, as a word prefix. */
export const prefixQuery = (words: readonly string[]): TextQuery =>
  words.map((word) => [{ word, prefix: true }]);

/** Every word required, as a whole word. */
export const wholeQuery = (words: readonly string[]): TextQuery =>
  words.map((word) => [{ word, prefix: false }]);

/** The terms of a query in the order they are written, as the relevance measure counts them. */
export const phrasesOf = (query: TextQuery): TextTerm[] => query.flat();

const quoted = (word: string) => `"${word.replace(/"/g, '""')}"`;
const ftsTerm = (t: TextTerm) => (t.prefix ? `${quoted(t.word)}*` : quoted(t.word));

/**
 * The query as SQLite's full-text index reads it. Words are quoted, so no character of them is
 * read as query syntax. Groups side by side are all required, but not beside a bracket: a query
 * with alternatives joins its groups with AND.
 */
export function ftsExpression(query: TextQuery): string {
  if (!query.some((group) => group.length > 1)) return query.map((group) => ftsTerm(group[0])).join(' ');
  return query
    .map((group) => (group.length > 1 ? `(${group.map(ftsTerm).join(' OR ')})` : ftsTerm(group[0])))
    .join(' AND ');
}

const lexeme = (word: string) => `'${word.replace(/\\/g, '\\\\').replace(/'/g, "''")}'`;
const tsTerm = (t: TextTerm) => (t.prefix ? `${lexeme(t.word)}:*` : lexeme(t.word));

/** A query as PostgreSQL's `tsquery` reads it, its words taken as they are (no dictionary). */
export function tsQueryText(query: TextQuery): string {
  return query
    .map((group) => (group.length > 1 ? `(${group.map(tsTerm).join(' | ')})` : tsTerm(group[0])))
    .join(' & ');
}

/** One term alone, as the relevance measure counts the rows that hold it. */
export const termQuery = (term: TextTerm): TextQuery => [[term]];
