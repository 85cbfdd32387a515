/*
 * Pins down, without a database, how search text is split into words, how far apart two spellings
 * are, and which words a person's name can be found by. Each test is a table of inputs with exact
 * expected results.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { editDistance, personWords, queryWords, startsWithin } from '../store/searchText';

describe('reading search texts', () => {
  it('reads shorthand ages and splits numbers glued to words, unless the catalogue has the glued word', () => {
    const cases: [string, string[]][] = [
      ['Hoshizora 12yo', ['hoshizora', '12', 'year']],
      ['Hoshizora 12 yo', ['hoshizora', '12', 'year']],
      ['12y', ['12', 'year']],
      ['12 y.o.', ['12', 'year']],
      ['12-year-old', ['12', 'year', 'old']],
      ['12 Years Old', ['12', 'year', 'old']],
      ['12 yrs', ['12', 'year']],
      ['Ullapine15', ['ullapine', '15']],
      ['15Ullapine', ['15', 'ullapine']],
      // Not after a number: a word like any other.
      ['yo ho', ['yo', 'ho']],
      ['Élan Vital', ['elan', 'vital']],
    ];
    for (const [text, words] of cases) assert.deepEqual(queryWords(text), words, text);
    // The callback says which glued words the catalogue knows. Without it "R1" would be split as
    // "Ullapine15" is, into letters and number.
    assert.deepEqual(
      queryWords('R1 reserve', (w) => w === 'r1'),
      ['r1', 'reserve'],
    );
  });

  it('counts insertions, deletions, substitutions and swaps of neighbours as one edit each', () => {
    // "ashgrvoa" is 2: a swap of "ov" plus "e" turned into "a". "dálaigh" is 1 because accents
    // count as differences here; folding them is left to the callers.
    const cases: [string, string, number][] = [
      ['ashgrove', 'ashgrove', 0],
      ['ashgrvoe', 'ashgrove', 1],
      ['ashgorve', 'ashgrove', 1],
      ['asgrove', 'ashgrove', 1],
      ['ashgroove', 'ashgrove', 1],
      ['ashgrave', 'ashgrove', 1],
      ['kilbrnnam', 'kilbrannan', 2],
      ['ashgrvoa', 'ashgrove', 2],
      ['dálaigh', 'dalaigh', 1],
    ];
    for (const [a, b, d] of cases) {
      assert.equal(editDistance(a, b, 2), d, `${a} ${b}`);
      // The distance must be the same both ways round, so an insertion one way is a deletion the
      // other.
      assert.equal(editDistance(b, a, 2), d, `${b} ${a}`);
    }
    // Past the limit it answers limit + 1, however far.
    assert.equal(editDistance('ashgrove', 'bourbon', 1), 2);
    assert.ok(startsWithin('hoshizpra', 'hoshizora', 1));
    // The text is held against beginnings of the word: "elderf" is three letters short of
    // "elderfell", yet matches its first six exactly.
    assert.ok(startsWithin('elderf', 'elderfell', 1));
    assert.ok(!startsWithin('ashgrvoa', 'ashgrove', 1));
  });

  it('finds people past accents and glued particles', () => {
    assert.deepEqual(personWords(['Ó Dálaigh']).sort(), ['dalaigh', 'o']);
    assert.deepEqual(personWords(['MacAllister']).sort(), ['allister', 'macallister']);
    // Only a capital after the particle marks a join, so "MacAllister" also gives "allister" while
    // "Mackenzie" stays whole.
    assert.deepEqual(personWords(['Mackenzie']), ['mackenzie']);
    assert.deepEqual(personWords(['DeVries', null, 'Zeeland']).sort(), ['devries', 'vries', 'zeeland']);
  });
});
