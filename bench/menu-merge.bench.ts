// Merging a fridge's two product lists into the menu must not cost more than reading them:
// times `buildMenu` on 10,000 products against `JSON.parse` of the two answers it is built from.
// Run with: npx tsx bench/menu-merge.bench.ts
import { performance } from "node:perf_hooks";

import type { Product } from "../src/core/product/product";
import { buildMenu } from "../src/fridge/menu";

const PRODUCTS = 10_000;
const ROUNDS = 40;
/**
 * The first ten rounds run the same work but are not recorded, so the medians leave out the time
 * the JIT compiler needs to optimise the code.
 */
const WARM_UP = 10;

/**
 * The empty last entry becomes null in `product` through `||`, so about one product in ten has no
 * category.
 */
const CATEGORIES = [
  "Drinks",
  "Salad (small)",
  "snacks",
  "Sandwiches",
  "Dairy",
  "Fruit",
  "Bowls",
  "Desserts",
  "Wraps",
  "",
];
const INGREDIENTS = [
  "WATER",
  "sugar",
  "Lemon Juice",
  "pasta (durum wheat)",
  "basil",
  "olive oil",
  "pine nuts",
  "salt",
];
const ALLERGENS = ["gluten", "milk", "treenuts", "eggs", "mustard"];

/** A seeded generator, so every run measures the same lists. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The state stays a whole number from 0 up to, but not including, 2^31, so the result is at
    // least 0 and below 1. Seed 42 gives 1250496027, returned as about 0.582.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

function richData(next: () => number): string | null {
  // Some products carry no rich data, and about 2 % of the rest carry text that JSON.parse
  // rejects, so the merge also meets both cases.
  if (next() < 0.05) return null;
  if (next() < 0.02) return "{not json";
  return JSON.stringify({
    ingredients: INGREDIENTS.slice(0, 2 + Math.floor(next() * 6)),
    servingSize: { value: 250, unit: "g" },
    nutrition: {
      calories: Math.round(next() * 600),
      carbs: Math.round(next() * 800) / 10,
      sugar: Math.round(next() * 300) / 10,
      fat: Math.round(next() * 300) / 10,
      saturatedFat: Math.round(next() * 100) / 10,
      protein: Math.round(next() * 300) / 10,
      salt: Math.round(next() * 30) / 10,
      amountType: next() < 0.5 ? "perServingSize" : "per100grams",
    },
    allergy: ALLERGENS.slice(0, Math.floor(next() * 4)),
    badge: next() < 0.2 ? ["vegan"] : next() < 0.1 ? ["alcohol"] : [],
  });
}

function product(index: number, next: () => number, count: number): Product {
  // Base 36 padded to five characters keeps the codes unique and equally long: index 9999 gives
  // "p007pr".
  const code = `p${index.toString(36).padStart(5, "0")}`;
  const hasPicture = next() < 0.8;
  return {
    productCode: code,
    name: `Product ${index}`,
    productCategory: CATEGORIES[Math.floor(next() * CATEGORIES.length)] || null,
    ...(next() < 0.6 ? { productDescription: "Freshly made this morning, with seasonal vegetables." } : {}),
    ...(hasPicture ? { image: `https://api.example.test/images/products/${code}.png` } : {}),
    ...(hasPicture ? { thumbnail: `https://api.example.test/images/products/${code}-thumb.png` } : {}),
    count,
    price: Math.round(next() * 1000) / 100,
    ...(next() < 0.3 ? { discountPrice: Math.round(next() * 500) / 100 } : {}),
    currencyCode: "EUR",
    richData: richData(next),
  };
}

function payloads(): { total: string; current: string } {
  // One generator feeds every draw, so adding, removing or reordering a `next()` call changes all
  // the data after it. The first draw, about 0.582, gives the first product a count of 12.
  const next = random(42);
  const total = Array.from({ length: PRODUCTS }, (_, index) =>
    product(index, next, 1 + Math.floor(next() * 20)),
  );
  // The current list holds what is in the fridge now: most products, in another order.
  const current = total
    .filter(() => next() < 0.9)
    .map((entry) => ({ ...entry, count: Math.floor(next() * 12) }))
    .reverse();
  const envelope = (data: Product[]) => JSON.stringify({ status: 200, type: "OK", data });
  return { total: envelope(total), current: envelope(current) };
}

/**
 * Sorts a copy, leaving the caller's array in order. With 40 values it averages the 20th and 21st;
 * an empty array would give NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Built once, before the loop, so generating and serialising the lists is in none of the timings.
 */
const { total: totalText, current: currentText } = payloads();
const parseTimes: number[] = [];
const mergeTimes: number[] = [];
const eagerTimes: number[] = [];
let groups = 0;

// Both texts are parsed again in each round, so `buildMenu` gets fresh objects and cannot profit
// from work left on those of an earlier round.
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  const parseStart = performance.now();
  const total = JSON.parse(totalText) as { data: Product[] };
  const current = JSON.parse(currentText) as { data: Product[] };
  const parseEnd = performance.now();
  const menu = buildMenu(total.data, current.data);
  const mergeEnd = performance.now();
  groups = menu.groups.length;
  // For comparison only: what reading the rich data of every product adds, which the menu
  // leaves to the rows that are drawn.
  for (const group of menu.groups) for (const item of group.data) void item.richData;
  const eagerEnd = performance.now();
  if (round >= WARM_UP) {
    parseTimes.push(parseEnd - parseStart);
    mergeTimes.push(mergeEnd - parseEnd);
    // Counted from the end of parsing, so this figure includes the merge as well as the reads.
    eagerTimes.push(eagerEnd - parseEnd);
  }
}

const parse = median(parseTimes);
const merge = median(mergeTimes);
const ratio = merge / parse;
/**
 * The generated text is plain ASCII, so its length in characters equals its size in bytes.
 */
const kilobytes = Math.round((totalText.length + currentText.length) / 1024);

console.log(`menu merge bench: ${PRODUCTS} products per list, ${kilobytes} KB of JSON, ${groups} groups`);
console.log(`JSON.parse of both answers: ${parse.toFixed(2)} ms (median of ${ROUNDS})`);
console.log(`merge and grouping:         ${merge.toFixed(2)} ms (median of ${ROUNDS})`);
console.log(`(merge and every product's rich data read: ${median(eagerTimes).toFixed(2)} ms)`);
console.log(
  `ratio merge / parse:        ${ratio.toFixed(2)} (target <= 1.00) ${ratio <= 1 ? "PASS" : "FAIL"}`,
);
// The unrounded ratio decides: 1.004 prints as 1.00 yet fails. Setting the exit code, rather than
// calling `process.exit`, lets pending output finish.
if (ratio > 1) process.exitCode = 1;
