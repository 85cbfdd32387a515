/**
 * Worst accepted requests (`npm run bench:cost`): on the seeded demo database with one whiskey
 * holding 1,000 reviews (from 1,000 users who also follow the demo account, whose collection
 * holds 2,000 bottles), each expensive shape of request is repeated under aliases as often as
 * the request limits accept, and the accepted request is timed with no time limit, as the
 * server runs it. Prints each shape's estimated cost and time, and the worst; asserts nothing.
 */
import { createSession, follow } from '../store/users';
import { insertItem } from '../store/collection';
import { addReviewers, errorText, gql, startApp } from '../test/helpers';

interface Shape {
  name: string;
  /** The request with `k` copies of the shape. */
  build: (k: number) => string;
}

async function main() {
  // One server that refuses nothing for time, to find and time the largest accepted requests.
  const app = await startApp({ QUERY_TIME_LIMIT_MS: String(10 * 60_000) });
  const demo = (await app.db.value<string>("SELECT id FROM users WHERE username = 'demo'"))!;
  const productId = (await app.db.value<number>('SELECT id FROM products ORDER BY id LIMIT 1'))!;
  const reviewers = await addReviewers(app, productId, 1000);
  const products = await app.db.column<number>('SELECT id FROM products');
  await app.db.transaction(async (tx) => {
    for (const r of reviewers) await follow(tx, r, demo);
    for (let i = 0; i < 2000; i++) {
      await insertItem(tx, demo, { productId: products[i % products.length], type: 'INVENTORY', notes: 'x' });
    }
  });
  const token = await createSession(app.db, demo);
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  const review =
    'id rating notes nose palate color finish strength createdAt buyAgain flavors cheers archived';
  const shapes: Shape[] = [
    {
      name: 'product page, 1,000 reviews',
      build: (k) =>
        `{ ${Array.from({ length: k }, (_, i) => `p${i}: product(productId: ${productId}) { id name rating ratingCount collectionCount wishlistCount flavors { flavor count } brand { id name } reviews { ${review} user { id username imageUrl } } currentUserLastReview { id } }`).join(' ')} }`,
    },
    {
      name: 'reviews with users and products',
      build: (k) =>
        `{ ${Array.from({ length: k }, (_, i) => `r${i}: productReviews(productId: ${productId}) { ${review} user { id username fullName imageUrl followerCount followingCount currentUserFollows } product { id name photoUrls rating brand { name } } }`).join(' ')} }`,
    },
    {
      name: "reviewers' average ratings",
      build: (k) =>
        `{ ${Array.from({ length: k }, (_, i) => `r${i}: productReviews(productId: ${productId}) { id user { id avgRating } }`).join(' ')} }`,
    },
    {
      name: "distinct users' palates",
      build: (k) =>
        `{ ${Array.from({ length: k }, (_, i) => `u${i}: user(userId: "${reviewers[i % reviewers.length]}") { id avgRating flavorProfile { flavors { flavor count } } }`).join(' ')} }`,
    },
    {
      name: '2,000-bottle collection',
      build: (k) =>
        `{ ${Array.from({ length: k }, (_, i) => `c${i}: collectionItems { id notes acquired product { id name photoUrls rating ratingCount brand { name } collectionCount wishlistCount currentUserLastReview { id } } }`).join(' ')} }`,
    },
    {
      name: 'followers with counts',
      build: (k) =>
        `{ ${Array.from({ length: k }, (_, i) => `f${i}: followers { id username followerCount followingCount currentUserFollows avgRating }`).join(' ')} }`,
    },
    {
      name: 'one- and two-letter searches',
      build: (k) =>
        `{ ${Array.from({ length: k }, (_, i) => `s${i}: productSearch(pagination: { query: "${letters[i % 26]}${i >= 26 ? letters[Math.floor(i / 26) % 26] : ''}" }) { id name photoUrls rating brand { name } }`).join(' ')} }`,
    },
    {
      name: 'products with flavours',
      build: (k) =>
        `{ ${Array.from({ length: k }, (_, i) => `p${i}: product(productId: ${products[i % products.length]}) { id flavors { flavor count } collectionCount wishlistCount flavorProfile { flavors { flavor count } } }`).join(' ')} }`,
    },
    {
      name: 'recommendations',
      build: (k) =>
        `{ ${Array.from({ length: k }, (_, i) => `r${i}: recommendationsV2 { title products { id name rating brand { name } } }`).join(' ')} }`,
    },
    {
      name: 'feed with reviews',
      build: (k) =>
        `{ ${Array.from({ length: k }, (_, i) => `f${i}: socialPosts(friends: ${i % 2 === 0}) { id type user { id username } product { id name brand { name } } productReview { ${review} } }`).join(' ')} }`,
    },
  ];

  const accepted = async (q: string) => {
    const result = await gql(app, q, {}, token);
    return !/costs more than|tokens|deeper/.test(errorText(result));
  };
  let worst = { name: '', ms: 0 };
  console.log(`limits: cost ${app.config.maxQueryCost}, depth ${app.config.maxQueryDepth}`);
  for (const shape of shapes) {
    if (!(await accepted(shape.build(1)))) {
      console.log(`${shape.name.padEnd(32)} refused even once`);
      continue;
    }
    let lo = 1;
    let hi = 2;
    while (await accepted(shape.build(hi))) {
      lo = hi;
      hi *= 2;
      if (hi > 4096) break;
    }
    while (hi - lo > 1) {
      const mid = Math.floor((lo + hi) / 2);
      if (await accepted(shape.build(mid))) lo = mid;
      else hi = mid;
    }
    const query = shape.build(lo);
    let slowest = 0;
    let errors = '';
    for (let i = 0; i < 3; i++) {
      const t = performance.now();
      const result = await gql(app, query, {}, token);
      slowest = Math.max(slowest, performance.now() - t);
      errors = errorText(result);
    }
    console.log(
      `${shape.name.padEnd(32)} ${String(lo).padStart(4)} copies accepted: ${slowest.toFixed(0).padStart(6)} ms` +
        (errors ? `  (errors: ${errors.slice(0, 80)})` : ''),
    );
    if (slowest > worst.ms) worst = { name: shape.name, ms: slowest };
  }
  console.log(`\nworst accepted request: ${worst.name}, ${worst.ms.toFixed(0)} ms`);
  await app.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
