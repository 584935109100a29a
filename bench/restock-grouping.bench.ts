// Turning a fridge's reading into the verification rows and the summary must cost far less than
// reading the answer: times grouping 10,000 reading lines into tag list rows and computing the
// summary against `JSON.parse` of the answer they come from, both measured in this one run.
// Run with: npx tsx bench/restock-grouping.bench.ts
import { performance } from "node:perf_hooks";

import { summarise } from "../src/admin/summary";
import {
  tagGroupRows,
  verificationGroups,
  type ProductType,
  type RestockSessionLine,
} from "../src/admin/verification";
import { parseReading } from "../src/admin/verification-api";

const LINES = 10_000;
const PRODUCTS = 400;
const ROUNDS = 60;
const WARM_UP = 15;
const TARGET = 0.4;

/** A seeded generator, so every run measures the same reading. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

function payload(): string {
  const next = random(7);
  const products: ProductType[] = Array.from({ length: PRODUCTS }, (_, index) => ({
    id: `c0ffee00-0000-4000-8000-${index.toString(16).padStart(12, "0")}`,
    name: `Product ${index} - ${index % 3 === 0 ? "small" : "large"}`,
    ...(next() < 0.8 ? { thumbnail: `https://api.example.test/images/products/${index}-thumb.png` } : {}),
  }));
  const lines: RestockSessionLine[] = Array.from({ length: LINES }, (_, index) => {
    const roll = next();
    const status = roll < 0.9 ? "VALID" : roll < 0.96 ? "UNRELIABLE" : "UNRECOGNISED";
    const actionRoll = next();
    const action = actionRoll < 0.7 ? "UNCHANGED" : actionRoll < 0.9 ? "ADDED" : "REMOVED";
    const reliability =
      status === "VALID" ? 0.95 + next() * 0.05 : status === "UNRELIABLE" ? next() * 0.95 : 0;
    return {
      tagId: `E2801160600002${index.toString(16).toUpperCase().padStart(10, "0")}`,
      status,
      action,
      reliability: Math.round(reliability * 1000) / 1000,
      ...(status === "UNRECOGNISED" ? {} : { productType: products[Math.floor(next() * PRODUCTS)] }),
    };
  });
  return JSON.stringify({ status: 200, type: "OK", data: { id: 981, restockSessionLines: lines } });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const text = payload();
const parseTimes: number[] = [];
const groupTimes: number[] = [];
let rowCount = 0;
let average = 0;

for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  const parseStart = performance.now();
  const answer: unknown = JSON.parse(text);
  const parseEnd = performance.now();
  // The request edge reads the lines out of the answer.
  const lines = parseReading(answer);
  // What the verification step lists, and what the summary counts and hands to its details.
  const verificationRows = tagGroupRows(verificationGroups(lines));
  const summary = summarise(lines);
  const detailRows = tagGroupRows(summary.groups);
  const groupEnd = performance.now();
  rowCount = verificationRows.length + detailRows.length;
  average = summary.counts.averageReliability;
  if (round >= WARM_UP) {
    parseTimes.push(parseEnd - parseStart);
    groupTimes.push(groupEnd - parseEnd);
  }
}

const parse = median(parseTimes);
const grouping = median(groupTimes);
const ratio = grouping / parse;
const kilobytes = Math.round(text.length / 1024);

console.log(
  `restock grouping bench: ${LINES} lines, ${kilobytes} KB of JSON, ${rowCount} rows, average ${average}`,
);
console.log(`JSON.parse of the answer:     ${parse.toFixed(2)} ms (median of ${ROUNDS})`);
console.log(`rows, summary and its groups: ${grouping.toFixed(2)} ms (median of ${ROUNDS})`);
console.log(
  `ratio grouping / parse:       ${ratio.toFixed(2)} (target <= ${TARGET.toFixed(2)}) ${ratio <= TARGET ? "PASS" : "FAIL"}`,
);
if (ratio > TARGET) process.exitCode = 1;
