/*
 * Checks how a finished reading is reduced to counts, an average reliability and three detail
 * groups, and how the average then becomes a ring colour and a percentage. Blocks of identical
 * entries keep the expected sums easy to work out by hand. Whole readings go through summarise,
 * while the averaging, colour and percentage helpers are also called with bare numbers. Exact
 * bounds matter throughout, because the colour changes at 0.95 and at 1.
 */
import { averageReliability, percentText, ringColorRole, summarise, type SummaryCounts } from "./summary";
import type { RestockSessionLine } from "./verification";

const tea = { id: 7, name: "Tea" };

/**
 * Identifiers are built from prefix, status and index. Two blocks with the same action and status
 * in one reading therefore need different prefixes to stay distinct.
 */
function lines(
  count: number,
  status: string,
  action: string,
  reliability = 1,
  prefix = action,
): RestockSessionLine[] {
  return Array.from({ length: count }, (_, index) => ({
    tagId: `${prefix}-${status}-${index}`,
    status,
    action,
    reliability,
    ...(status === "UNRECOGNISED" ? {} : { productType: tea }),
  }));
}

/**
 * Gives 10 + 5 = 15 detected and 10 + 2 = 12 at the start, since removed tags were there before
 * and unchanged ones count on both sides.
 */
const base = () => [
  ...lines(10, "VALID", "UNCHANGED"),
  ...lines(5, "VALID", "ADDED"),
  ...lines(2, "VALID", "REMOVED"),
];

/**
 * The average is kept apart because it needs a tolerance, and anyTagsLeft is left out because the
 * test derives it from detected.
 */
type Expected = Omit<SummaryCounts, "averageReliability" | "anyTagsLeft"> & { average: number };

describe("the summary counts", () => {
  // With one added tag at 0.5 the sum is 14 + 0.5 over 15 tags. Two valid tags at 0.9 beside two
  // unrecognised ones give 1.8 / (4 - 2) = 0.9. An empty fridge averages 1, but one holding only
  // unrecognised tags averages 0.
  it.each<[string, RestockSessionLine[], Expected]>([
    [
      "10 unchanged, 5 added and 2 removed valid tags",
      base(),
      {
        added: 5,
        unchanged: 10,
        removed: 2,
        detected: 15,
        unrecognised: 0,
        unreliable: 0,
        initialAmount: 12,
        totalValid: 15,
        average: 1,
      },
    ],
    [
      "one of the added tags unreliable at 0.5",
      [
        ...lines(10, "VALID", "UNCHANGED"),
        ...lines(4, "VALID", "ADDED"),
        ...lines(1, "UNRELIABLE", "ADDED", 0.5),
        ...lines(2, "VALID", "REMOVED"),
      ],
      {
        added: 5,
        unchanged: 10,
        removed: 2,
        detected: 15,
        unrecognised: 0,
        unreliable: 1,
        initialAmount: 12,
        totalValid: 14,
        average: 14.5 / 15,
      },
    ],
    [
      "removed problem tags count only as removed",
      [
        ...lines(3, "VALID", "UNCHANGED"),
        ...lines(1, "UNRELIABLE", "REMOVED", 0.2),
        ...lines(1, "UNRECOGNISED", "REMOVED", 0),
      ],
      {
        added: 0,
        unchanged: 3,
        removed: 2,
        detected: 3,
        unrecognised: 0,
        unreliable: 0,
        initialAmount: 5,
        totalValid: 3,
        average: 1,
      },
    ],
    [
      "unrecognised tags stay out of the average",
      [...lines(2, "VALID", "ADDED", 0.9), ...lines(2, "UNRECOGNISED", "ADDED", 0)],
      {
        added: 4,
        unchanged: 0,
        removed: 0,
        detected: 4,
        unrecognised: 2,
        unreliable: 0,
        initialAmount: 0,
        totalValid: 2,
        average: 0.9,
      },
    ],
    [
      "only removed tags",
      lines(4, "VALID", "REMOVED"),
      {
        added: 0,
        unchanged: 0,
        removed: 4,
        detected: 0,
        unrecognised: 0,
        unreliable: 0,
        initialAmount: 4,
        totalValid: 0,
        average: 1,
      },
    ],
    [
      "no lines at all",
      [],
      {
        added: 0,
        unchanged: 0,
        removed: 0,
        detected: 0,
        unrecognised: 0,
        unreliable: 0,
        initialAmount: 0,
        totalValid: 0,
        average: 1,
      },
    ],
    [
      "an action the app does not know counts as neither added, unchanged nor removed",
      [...lines(3, "VALID", "ADDED"), ...lines(1, "VALID", "MOVED")],
      {
        added: 3,
        unchanged: 0,
        removed: 0,
        detected: 3,
        unrecognised: 0,
        unreliable: 0,
        initialAmount: 0,
        totalValid: 3,
        average: 1,
      },
    ],
    [
      "every detected tag unrecognised: nothing to average",
      lines(3, "UNRECOGNISED", "ADDED", 0),
      {
        added: 3,
        unchanged: 0,
        removed: 0,
        detected: 3,
        unrecognised: 3,
        unreliable: 0,
        initialAmount: 0,
        totalValid: 0,
        average: 0,
      },
    ],
  ])("%s", (_case, reading, { average, ...counts }) => {
    const summary = summarise(reading).counts;
    expect(summary).toMatchObject(counts);
    expect(summary.anyTagsLeft).toBe(counts.detected > 0);
    // The average is rounded to nine decimals, so 14.5 / 15 comes back as 0.966666667 and would
    // fail an exact comparison.
    expect(summary.averageReliability).toBeCloseTo(average, 9);
  });

  it("caps the average at 1", () => {
    // The sum 4.2 over 3 tags gives 1.4, which is cut to 1.
    expect(summarise(lines(3, "VALID", "ADDED", 1.4)).counts.averageReliability).toBe(1);
  });

  it("keeps an average that is 0.95 on paper at exactly 0.95", () => {
    const average = summarise(lines(20, "VALID", "ADDED", 0.95)).counts.averageReliability;
    // Exact equality is intended: an average a hair above 0.95 would turn the ring from "error" to
    // "warning".
    expect(average).toBe(0.95);
    expect(ringColorRole(true, average)).toBe("error");
  });

  // One row per branch: nothing detected gives 1, a plain division gives 2.5 / 3, and nothing left
  // after taking out the unrecognised tags gives 0.
  it.each([
    [0, 0, 0, 1],
    [2.5, 3, 0, 2.5 / 3],
    [0, 3, 3, 0],
  ])(
    "averages a sum of %d over %i detected with %i unrecognised to %d",
    (sum, detected, unrecognised, expected) => {
      expect(averageReliability(sum, detected, unrecognised)).toBeCloseTo(expected, 9);
    },
  );
});

describe("the summary groups", () => {
  it("lists unreliable then unrecognised, then valid, then removed tags, each in reading order", () => {
    // The unrecognised tag comes before the unreliable one here, so their swapped order in
    // "INVALID" shows that they are collected separately and then joined. The removed lines stay
    // in reading order whatever their status.
    const reading: RestockSessionLine[] = [
      ...lines(1, "UNRECOGNISED", "ADDED", 0, "u"),
      ...lines(1, "VALID", "REMOVED", 1, "gone"),
      ...lines(1, "UNRELIABLE", "UNCHANGED", 0.4, "r"),
      ...lines(1, "VALID", "ADDED", 1, "v"),
      ...lines(1, "UNRELIABLE", "REMOVED", 0.4, "gone"),
    ];
    const groups = summarise(reading).groups;
    expect(groups.map((group) => [group.group, group.data.map((entry) => entry.tagId)])).toEqual([
      ["INVALID", ["r-UNRELIABLE-0", "u-UNRECOGNISED-0"]],
      ["VALID", ["v-VALID-0"]],
      ["REMOVED", ["gone-VALID-0", "gone-UNRELIABLE-0"]],
    ]);
  });

  it("lists a tag of a status the app does not know in no group unless it was removed", () => {
    // The action is looked at before the status, so a removed line is listed without its status
    // being checked.
    const reading: RestockSessionLine[] = [
      ...lines(1, "BROKEN", "ADDED", 1, "new"),
      ...lines(1, "BROKEN", "REMOVED", 1, "gone"),
      ...lines(1, "VALID", "UNCHANGED", 1, "kept"),
    ];
    const groups = summarise(reading).groups;
    // All three groups are returned even when one has no entries, as "INVALID" has none here.
    expect(groups.map((group) => [group.group, group.data.map((entry) => entry.tagId)])).toEqual([
      ["INVALID", []],
      ["VALID", ["kept-VALID-0"]],
      ["REMOVED", ["gone-BROKEN-0"]],
    ]);
  });
});

describe("the reliability ring", () => {
  // Both bounds are covered: 1 is already a success, while 0.95 itself is still an error. The last
  // row matters because an empty fridge averages 1 and would otherwise look like a success.
  it.each<[boolean, number, string]>([
    [true, 1, "success"],
    [true, 0.967, "warning"],
    [true, 0.9500001, "warning"],
    [true, 0.95, "error"],
    [true, 0, "error"],
    [false, 1, "disabled"],
  ])("with tags left %s and an average of %d is drawn in the %s colour", (anyTagsLeft, average, role) => {
    expect(ringColorRole(anyTagsLeft, average)).toBe(role);
  });

  // Rounding happens after multiplying by 100, with halves going up: 96.67 becomes 97 and 95.5
  // becomes 96. The text can hide the colour bound, since 0.954 reads "95%" yet counts as a
  // warning.
  it.each([
    [1, "100%"],
    [14.5 / 15, "97%"],
    [0.954, "95%"],
    [0.955, "96%"],
    [0, "0%"],
  ])("writes %d as %s", (average, text) => {
    expect(percentText(average)).toBe(text);
  });
});
