/*
 * Checks how the lines of a fridge reading become what the restocker sees, and how the scanning
 * bar advances. An answer is parsed into lines, `verificationGroups` sorts them into groups,
 * `tagGroupRows` merges each group into rows, and the row helpers turn a row into a picture, a
 * title and texts. Groups can also come in through navigation, where `asTagGroups` filters them
 * before rows are built. The functions are called directly, without rendering a screen, on lines
 * mostly built by the `line` helper.
 */
import { MalformedAnswerError } from "../core/format/failure";
import { isTrueValue } from "../core/format/true-value";

import {
  asTagGroups,
  initialScanProgress,
  needsAction,
  rowDetails,
  rowPicture,
  scanTick,
  scanValue,
  statusActionText,
  tagDetailsSubtitle,
  tagDetailsTitle,
  tagGroupRows,
  tagIdentifiers,
  verificationGroups,
  type RestockSessionLine,
  type ScanProgress,
  type TagDetails,
  type TagGroup,
} from "./verification";
import { parseReading, parseReadingOrNone } from "./verification-api";

/**
 * This thumbnail is a link, while the one of `salad` is an icon name, so the picture test covers
 * both forms.
 */
const cola = { id: 1, name: "Cola - Zero", thumbnail: "https://img.example.test/cola.png" };
const salad = { id: 2, name: "Salad", thumbnail: "local-florist" };

function line(
  tagId: string,
  status: string,
  action: string,
  productType?: RestockSessionLine["productType"],
) {
  // Grouping goes by `status` and does not read `reliability`; the 0.5 merely makes an unreliable
  // line plausible.
  const entry: RestockSessionLine = { tagId, status, action, reliability: status === "UNRELIABLE" ? 0.5 : 1 };
  // Without a product the key is left off altogether; `tagGroupRows` treats a missing product and
  // a null one alike.
  if (productType !== undefined) entry.productType = productType;
  return entry;
}

const ids = (lines: RestockSessionLine[]) => lines.map((entry) => entry.tagId);

describe("the two groups of a reading", () => {
  // After the lines come the tag ids expected in the INVALID group, then those in the VALID group.
  // In the mixed case r1 and r2 are collected apart from u1 and u2 and joined in front of them,
  // although u1 was read first.
  it.each<[string, RestockSessionLine[], string[], string[]]>([
    ["no lines", [], [], []],
    [
      "only valid lines, whatever their actions",
      [
        line("a", "VALID", "ADDED", cola),
        line("b", "VALID", "UNCHANGED", cola),
        line("c", "VALID", "REMOVED", cola),
      ],
      [],
      ["a", "b"],
    ],
    [
      "a removed unreliable tag needs no action",
      [line("a", "UNRELIABLE", "REMOVED", cola), line("b", "VALID", "ADDED", salad)],
      [],
      ["b"],
    ],
    [
      "unreliable tags before unrecognised ones, each in reading order",
      [
        line("u1", "UNRECOGNISED", "ADDED"),
        line("v1", "VALID", "UNCHANGED", salad),
        line("r1", "UNRELIABLE", "ADDED", cola),
        line("u2", "UNRECOGNISED", "UNCHANGED"),
        line("r2", "UNRELIABLE", "UNCHANGED", salad),
      ],
      ["r1", "r2", "u1", "u2"],
      ["v1"],
    ],
    ["a status the app does not know belongs to neither", [line("x", "BROKEN", "ADDED", cola)], [], []],
  ])("%s", (_case, lines, invalid, valid) => {
    const groups = verificationGroups(lines);
    // Both groups are there even when empty, INVALID first; the checks below rely on that order
    // when they pick a group by index.
    expect(groups.map((group) => group.group)).toEqual(["INVALID", "VALID"]);
    expect(ids(groups[0].data)).toEqual(invalid);
    expect(ids(groups[1].data)).toEqual(valid);
    expect(needsAction(groups)).toBe(invalid.length > 0);
  });
});

describe("the rows of a tag list", () => {
  it("puts two added tags without product into one unrecognised row with the error icon", () => {
    const rows = tagGroupRows([
      { group: "INVALID", data: [line("t1", "UNRECOGNISED", "ADDED"), line("t2", "UNRECOGNISED", "ADDED")] },
    ]);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      productName: "Unrecognised tag",
      action: "ADDED",
      status: "UNRECOGNISED",
    });
    expect(ids(rows[0].lines)).toEqual(["t1", "t2"]);
    expect(rowPicture(rows[0])).toBe("error");
    expect(tagIdentifiers(rowDetails(rows[0]))).toBe("t1, t2");
  });

  it("opens one row per product, action and status in the order each first occurs, group after group", () => {
    // Line "d" repeats the product, action and status of "a" and joins its row, even though "b"
    // and "c" lie between them. Merging starts afresh in each group, so rows are not shared across
    // groups.
    const groups: TagGroup[] = [
      {
        group: "INVALID",
        data: [
          line("a", "UNRELIABLE", "ADDED", cola),
          line("b", "UNRELIABLE", "UNCHANGED", cola),
          line("c", "UNRELIABLE", "ADDED", salad),
          line("d", "UNRELIABLE", "ADDED", cola),
        ],
      },
      { group: "VALID", data: [line("e", "VALID", "ADDED", salad), line("f", "VALID", "ADDED", cola)] },
      {
        group: "REMOVED",
        data: [line("g", "VALID", "REMOVED", salad), line("h", "UNRECOGNISED", "REMOVED")],
      },
    ];
    const rows = tagGroupRows(groups);
    expect(rows.map((row) => [row.group, row.productName, row.action, ids(row.lines).join("")])).toEqual([
      ["INVALID", "Cola - Zero", "ADDED", "ad"],
      ["INVALID", "Cola - Zero", "UNCHANGED", "b"],
      ["INVALID", "Salad", "ADDED", "c"],
      ["VALID", "Salad", "ADDED", "e"],
      ["VALID", "Cola - Zero", "ADDED", "f"],
      ["REMOVED", "Salad", "REMOVED", "g"],
      ["REMOVED", "Unrecognised tag", "REMOVED", "h"],
    ]);
    // Salad occurs in three groups; its keys still differ because the group name is part of the
    // key.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  // A key ends in nothing for a missing name and in "+" followed by the name otherwise. An empty
  // name thus ends in "+" and the name "undefined" in "+undefined", and neither collides with the
  // missing one.
  it.each([
    ["an empty name", ""],
    ["the name “undefined”", "undefined"],
  ])("gives a valid product with %s a key of its own beside a tag without product", (_case, name) => {
    const rows = tagGroupRows([
      { group: "VALID", data: [line("a", "VALID", "ADDED"), line("b", "VALID", "ADDED", { id: 4, name })] },
    ]);
    expect(rows).toHaveLength(2);
    expect(rows[0].key).not.toBe(rows[1].key);
  });

  it("keys rows by content, so the same reading keeps the same keys", () => {
    const lines = [line("a", "UNRELIABLE", "ADDED", cola), line("b", "UNRECOGNISED", "ADDED")];
    const first = tagGroupRows(verificationGroups(lines)).map((row) => row.key);
    // The extra line is valid, so its row comes after the two INVALID rows, and the first two keys
    // can be compared directly.
    const again = tagGroupRows(verificationGroups([...lines, line("c", "VALID", "ADDED", salad)])).map(
      (row) => row.key,
    );
    expect(again.slice(0, 2)).toEqual(first);
  });

  // A thumbnail wins over the group's icon; the last three cases have none and differ only by
  // group.
  it.each<[string, TagGroup, string]>([
    ["a thumbnail link", { group: "VALID", data: [line("a", "VALID", "ADDED", cola)] }, cola.thumbnail],
    ["an icon name", { group: "INVALID", data: [line("a", "UNRELIABLE", "ADDED", salad)] }, "local-florist"],
    [
      "no thumbnail, valid",
      { group: "VALID", data: [line("a", "VALID", "ADDED", { id: 3, name: "Tea" })] },
      "check",
    ],
    [
      "no thumbnail, invalid",
      { group: "INVALID", data: [line("a", "UNRELIABLE", "ADDED", { id: 3, name: "Tea" })] },
      "error",
    ],
    [
      "no thumbnail, removed",
      { group: "REMOVED", data: [line("a", "VALID", "REMOVED", { id: 3, name: "Tea" })] },
      "delete-forever",
    ],
  ])("draws %s", (_case, group, picture) => {
    expect(rowPicture(tagGroupRows([group])[0])).toBe(picture);
  });

  it("leaves a valid tag without product nameless rather than calling it unrecognised", () => {
    const [row] = tagGroupRows([{ group: "VALID", data: [line("a", "VALID", "ADDED")] }]);
    expect(row.productName).toBeUndefined();
    expect(tagDetailsTitle(rowDetails(row))).toBe("Unrecognised");
  });
});

describe("the details card", () => {
  // Identifiers may be text or numbers; both are turned into text before they are joined.
  const tags = [{ id: "e2801160" }, { id: 42 }];
  // The presence of `date` decides the subtitle. With a date, the status keeps its capitals and
  // the action is not used; without one, status and action are written in lower case. The text
  // "Invalid Date" stands for tags that have no expiry date.
  it.each<[string, TagDetails, string, string]>([
    [
      "a product row",
      { productName: "Cola - Zero", tags, status: "UNRELIABLE", action: "ADDED" },
      "Cola - Zero",
      "unreliable - added",
    ],
    [
      "no product name",
      { tags, status: "Unrecognised", date: "Invalid Date" },
      "Unrecognised",
      "Unrecognised · No Expiry date",
    ],
    [
      "an expiry date",
      { productName: "Salad", tags, status: "Expired", date: "3-9-2024" },
      "Salad",
      "Expired · Expiry date: 3-9-2024",
    ],
  ])("%s", (_case, details, title, subtitle) => {
    expect(tagDetailsTitle(details)).toBe(title);
    expect(tagDetailsSubtitle(details)).toBe(subtitle);
    expect(tagIdentifiers(details)).toBe("e2801160, 42");
  });
});

describe("the scanning progress", () => {
  function ticks(count: number, loadingTime: number): ScanProgress {
    let progress = initialScanProgress;
    for (let tick = 0; tick < count; tick++) progress = scanTick(progress, loadingTime);
    return progress;
  }

  // Each growing tick adds 1000 ms. The 18th tick still sees 17000 < 18000 and fills the bar; the
  // 19th finds it full and only sets `takingLonger`. Later ticks change nothing, so 40 ticks give
  // the same result as 19.
  it.each([
    [1, 1 / 18, false],
    [9, 0.5, false],
    [17, 17 / 18, false],
    [18, 1, false],
    [19, 1, true],
    [40, 1, true],
  ])("after %i ticks of 18000 ms the bar is at %d, taking longer: %s", (count, value, longer) => {
    const progress = ticks(count, 18000);
    // Compared with a tolerance, since fractions such as 1/18 have no exact floating-point value.
    expect(scanValue(progress, 18000)).toBeCloseTo(value, 10);
    expect(progress.takingLonger).toBe(longer);
  });

  it("shows a full bar when there is no reading time to pace it, and says it takes longer at the first tick", () => {
    // A reading time of 0 returns 1 before the division, which would otherwise be 0 / 0. Ticks
    // then never add a step and go straight to `takingLonger`.
    expect(scanValue(initialScanProgress, 0)).toBe(1);
    expect(scanValue(ticks(3, 0), 0)).toBe(1);
    expect(ticks(1, 0).takingLonger).toBe(true);
  });

  it("never overfills when the reading time is not a whole number of ticks", () => {
    // After 17 ticks 17000 is still below 17500, so the 18th adds a step. That makes 18000 /
    // 17500, about 1.03, which is capped at 1.
    expect(scanValue(ticks(18, 17500), 17500)).toBe(1);
    expect(ticks(18, 17500).takingLonger).toBe(false);
    expect(ticks(19, 17500).takingLonger).toBe(true);
  });
});

describe("reading answers", () => {
  // The expectations follow JavaScript truthiness, so an empty record and an empty list count as
  // true.
  it.each<[unknown, boolean]>([
    [true, true],
    ["yes", true],
    [1, true],
    [{}, true],
    [[], true],
    [false, false],
    [null, false],
    [0, false],
    ["", false],
    [undefined, false],
  ])("%j is a true value: %s", (value, expected) => {
    expect(isTrueValue(value)).toBe(expected);
  });

  // The number is how many lines survive. In the last case null is no record and `{ tagId: 1 }`
  // lacks status and action, so only the third entry is kept.
  it.each<[string, unknown, number]>([
    ["a session", { restockSessionLines: [line("a", "VALID", "ADDED", cola)] }, 1],
    ["no session", undefined, 0],
    ["lines that are not a list", { restockSessionLines: "none" }, 0],
    [
      "malformed lines among good ones",
      { restockSessionLines: [null, { tagId: 1 }, line("a", "VALID", "ADDED")] },
      1,
    ],
  ])("takes the lines of %s", (_case, session, count) => {
    expect(parseReadingOrNone({ data: session })).toHaveLength(count);
  });

  it.each<[string, unknown]>([
    ["no session", { data: undefined }],
    ["lines that are not a list", { data: { restockSessionLines: "none" } }],
    ["no answer body", undefined],
  ])("fails on a reading answer with %s", (_case, answer) => {
    // The same kinds of answer that `parseReadingOrNone` takes as no lines must throw here, since
    // an empty reading would look like one without problems.
    expect(() => parseReading(answer)).toThrow(MalformedAnswerError);
  });

  it("reads a line's odd fields as missing rather than dropping the line", () => {
    const [read] = parseReading({
      data: {
        restockSessionLines: [
          { tagId: 3, status: "VALID", action: "ADDED", reliability: "x", productType: 5 },
        ],
      },
    });
    // The numeric `tagId` is kept as a number, and the unusable product becomes null. `toEqual`
    // ignores keys that are undefined, so `reliability` may be absent or undefined.
    expect(read).toEqual({ tagId: 3, status: "VALID", action: "ADDED", productType: null });
  });

  it("keeps only well-formed groups handed over by navigation", () => {
    // Three entries fail for different reasons: an unknown group name, a missing list of lines,
    // and a plain text instead of a record.
    const groups = asTagGroups([
      { group: "INVALID", data: [line("a", "UNRELIABLE", "ADDED", cola)] },
      { group: "OTHER", data: [] },
      { group: "VALID" },
      "VALID",
    ]);
    expect(groups).toEqual([{ group: "INVALID", data: [line("a", "UNRELIABLE", "ADDED", cola)] }]);
    expect(asTagGroups(undefined)).toEqual([]);
  });

  const unreliable = line("a", "UNRELIABLE", "ADDED", cola);
  const valid = line("v", "VALID", "UNCHANGED", salad);
  // The last column holds what must remain: a bad line costs only itself, not its group, and a bad
  // group does not cost its neighbours.
  it.each<[string, unknown, TagGroup[]]>([
    [
      "a null line",
      [{ group: "INVALID", data: [null, unreliable] }],
      [{ group: "INVALID", data: [unreliable] }],
    ],
    [
      "lines that are not records",
      [{ group: "INVALID", data: ["a", 7, unreliable] }],
      [{ group: "INVALID", data: [unreliable] }],
    ],
    [
      "a line without an action",
      [{ group: "INVALID", data: [{ tagId: "b", status: "UNRELIABLE" }, unreliable] }],
      [{ group: "INVALID", data: [unreliable] }],
    ],
    [
      "a line without a status",
      [{ group: "VALID", data: [valid, { tagId: "b", action: "ADDED" }] }],
      [{ group: "VALID", data: [valid] }],
    ],
    ["a null group", [null, { group: "VALID", data: [valid] }], [{ group: "VALID", data: [valid] }]],
  ])("drops %s handed over by navigation, so every row can be drawn", (_case, value, expected) => {
    const groups = asTagGroups(value);
    expect(groups).toEqual(expected);
    // Drawing reads the product of each line and lower-cases status and action, so a null line or
    // a missing text that slipped through would throw here.
    expect(() => tagGroupRows(groups).map((row) => statusActionText(row.status, row.action))).not.toThrow();
  });
});
