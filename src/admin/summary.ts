import type { RestockSessionLine, TagGroup } from "./verification";

/** The counts of a finished reading. */
export interface SummaryCounts {
  added: number;
  unchanged: number;
  removed: number;
  /** Tags in the fridge now: added and unchanged. */
  detected: number;
  /** Tags in the fridge now that belong to no known product. */
  unrecognised: number;
  /** Tags in the fridge now that were read with low reliability. */
  unreliable: number;
  /** Tags in the fridge when the restock began: unchanged and removed. */
  initialAmount: number;
  totalValid: number;
  anyTagsLeft: boolean;
  /** From 0 to 1. */
  averageReliability: number;
}

export interface RestockSummaryData {
  counts: SummaryCounts;
  /** "INVALID", "VALID" and "REMOVED", for the tag details. */
  groups: TagGroup[];
}

/**
 * The average reliability of the tags that are in the fridge and belong to a known product.
 * An empty fridge counts as fully reliable; a fridge holding only unrecognised tags has no
 * reading to average and counts as 0, so it shows as a problem rather than as a success.
 */
export function averageReliability(reliabilitySum: number, detected: number, unrecognised: number): number {
  if (detected === 0) return 1;
  const counted = detected - unrecognised;
  if (counted <= 0) return 0;
  // Sums of fractions carry float noise (twenty times 0.95 is not quite 19); the colour rule
  // compares against exact bounds, so the average is kept to nine decimals.
  return Math.min(1, Math.round((reliabilitySum / counted) * 1e9) / 1e9);
}

/** Counts and groups of a reading, in one pass over its lines. */
export function summarise(lines: readonly RestockSessionLine[]): RestockSummaryData {
  let added = 0;
  let unchanged = 0;
  let removed = 0;
  let reliabilitySum = 0;
  const unreliableLines: RestockSessionLine[] = [];
  const unrecognisedLines: RestockSessionLine[] = [];
  const validLines: RestockSessionLine[] = [];
  const removedLines: RestockSessionLine[] = [];

  for (const line of lines) {
    const { action, status } = line;
    if (action === "REMOVED") {
      removed++;
      removedLines.push(line);
      continue;
    }
    if (action === "ADDED") added++;
    else if (action === "UNCHANGED") unchanged++;

    if (status === "UNRECOGNISED") {
      unrecognisedLines.push(line);
      continue;
    }
    const reliability = line.reliability;
    if (typeof reliability === "number" && Number.isFinite(reliability)) reliabilitySum += reliability;
    if (status === "UNRELIABLE") unreliableLines.push(line);
    else if (status === "VALID") validLines.push(line);
  }

  const detected = added + unchanged;
  const unrecognised = unrecognisedLines.length;
  const unreliable = unreliableLines.length;
  return {
    counts: {
      added,
      unchanged,
      removed,
      detected,
      unrecognised,
      unreliable,
      initialAmount: unchanged + removed,
      totalValid: detected - unrecognised - unreliable,
      anyTagsLeft: detected > 0,
      averageReliability: averageReliability(reliabilitySum, detected, unrecognised),
    },
    groups: [
      { group: "INVALID", data: unreliableLines.concat(unrecognisedLines) },
      { group: "VALID", data: validLines },
      { group: "REMOVED", data: removedLines },
    ],
  };
}

export type RingColorRole = "success" | "warning" | "error" | "disabled";

/** Full reliability is a success, above 95 % a warning, anything lower an error. */
export function ringColorRole(anyTagsLeft: boolean, average: number): RingColorRole {
  if (!anyTagsLeft) return "disabled";
  if (average >= 1) return "success";
  if (average > 0.95) return "warning";
  return "error";
}

/** The average as a whole percentage, such as "97%". */
export function percentText(average: number): string {
  return `${Math.round(average * 100)}%`;
}
