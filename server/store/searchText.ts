/**
 * How the searches read texts: folding (lower case, no accents), the words of a text, the shorthand
 * collectors type for ages, typo distances, and the particles of people's names. Pure functions; the
 * stores decide what to look up.
 */

/** A text as the search indexes read it: lower case, without accents. */
export function foldText(text: string): string {
  // Most catalogue texts are plain ASCII, which needs no decomposition.
  if (/^[\x00-\x7f]*$/.test(text)) return text.toLowerCase();
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/** The words of a text as the search indexes hold them: letters and digits, lower case, no accents. */
export function searchWords(text: string): string[] {
  return foldText(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}

const hasLetter = (word: string) => /\p{L}/u.test(word);
const isNumber = (word: string) => /^\p{N}+$/u.test(word);

/** Words that, after a number, mean years of age: "12yo", "12 y", "12 yrs", "12 years". */
const AGE_WORDS = new Set(['y', 'yo', 'yr', 'yrs', 'yro', 'year', 'years']);

/**
 * The words of a search text with collectors' shorthand read out: a number glued to a word is split
 * ("Ullapine15" is "ullapine 15") unless `isWord` knows the glued form as the start of a catalogue
 * word, and an age written short ("12yo", "12 yo", "12y", "12 y.o.", "12-year-old", "12 years") is
 * "12 year", which every "12 Year Old" and "12 Years" starts with.
 */
export function queryWords(text: string, isWord: (word: string) => boolean = () => false): string[] {
  const split = searchWords(text.normalize('NFC')).flatMap((word) =>
    hasLetter(word) && /\p{N}/u.test(word) && !isWord(word) ? word.match(/\p{L}+|\p{N}+/gu)! : [word],
  );
  const out: string[] = [];
  for (let i = 0; i < split.length; i++) {
    const word = split[i];
    const prev = out[out.length - 1];
    if (prev !== undefined && isNumber(prev) && AGE_WORDS.has(word)) {
      out.push('year');
      // "y.o." and "yrs old" are one age: the "o" of "y.o." says nothing more.
      if (word === 'y' && split[i + 1] === 'o') i++;
      continue;
    }
    out.push(word);
  }
  return out;
}

/** The most edits a typed word of this length is forgiven: one from 5 letters, two from 9. */
export function allowedEdits(word: string): number {
  if (!/^\p{L}+$/u.test(word)) return 0;
  const n = [...word].length;
  return n >= 9 ? 2 : n >= 5 ? 1 : 0;
}

/**
 * The edit distance between two words, counting an insertion, a deletion, a substitution or two
 * neighbouring letters swapped as one edit each (optimal string alignment), or `max + 1` as soon as
 * it is known to exceed `max`.
 */
export function editDistance(a: string, b: string, max: number): number {
  const s = [...a];
  const t = [...b];
  if (Math.abs(s.length - t.length) > max) return max + 1;
  let before = new Array<number>(t.length + 1).fill(0);
  let prev = Array.from({ length: t.length + 1 }, (_, j) => j);
  for (let i = 1; i <= s.length; i++) {
    const cur = new Array<number>(t.length + 1);
    cur[0] = i;
    let rowMin = cur[0];
    for (let j = 1; j <= t.length; j++) {
      const cost = s[i - 1] === t[j - 1] ? 0 : 1;
      let d = Math.min(prev[j] + 1, cur[j - 1] + 1, prev[j - 1] + cost);
      if (i > 1 && j > 1 && s[i - 1] === t[j - 2] && s[i - 2] === t[j - 1])
        d = Math.min(d, before[j - 2] + 1);
      cur[j] = d;
      if (d < rowMin) rowMin = d;
    }
    if (rowMin > max) return max + 1;
    before = prev;
    prev = cur;
  }
  return Math.min(prev[t.length], max + 1);
}

/**
 * Whether a word being typed is within `max` edits of the start of `word`: of the beginnings of
 * `word` about as long as the typed text, the nearest one.
 */
export function startsWithin(typed: string, word: string, max: number): boolean {
  const chars = [...word];
  const n = [...typed].length;
  for (let len = Math.max(1, n - max); len <= Math.min(chars.length, n + max); len++) {
    if (editDistance(typed, chars.slice(0, len).join(''), max) <= max) return true;
  }
  return false;
}

/** Words that lead a family name without being it: "Ó Dálaigh", "de Vries", "van der Berg". */
export const NAME_PARTICLES = new Set([
  'o',
  'ua',
  'ni',
  'nic',
  'mac',
  'mc',
  'de',
  'di',
  'da',
  'do',
  'dos',
  'das',
  'del',
  'della',
  'der',
  'den',
  'des',
  'du',
  'la',
  'le',
  'van',
  'von',
  'ten',
  'ter',
  'zu',
  'af',
  'al',
  'el',
  'bin',
  'ibn',
  'st',
]);

/** A particle glued to the rest of a name, told by the capital after it: "MacAllister", "DeVries". */
const GLUED_PARTICLE = /^(Mac|Mc|Ó|O|De|Di|Da|Du|Le|La|Van|Von)(?=\p{Lu}\p{Ll})/u;

/**
 * The words a person is found by: every word of the username, the names and the location, folded,
 * and the rest of a name after a glued leading particle.
 */
export function personWords(parts: (string | null | undefined)[]): string[] {
  const words = new Set<string>();
  for (const part of parts) {
    if (!part) continue;
    for (const word of searchWords(part)) words.add(word);
    for (const raw of part.normalize('NFC').split(/[^\p{L}\p{N}]+/u)) {
      const glued = GLUED_PARTICLE.exec(raw);
      if (glued) for (const word of searchWords(raw.slice(glued[0].length))) words.add(word);
    }
  }
  return [...words];
}
