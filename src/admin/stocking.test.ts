/*
 * Checks how stock tags become list rows: a tag gets a status and a date text, tags sharing both
 * and a product name fold into one group, and the row texts are read from that group. Tables cover
 * the rule-based functions, while the grouping tests pass whole tag lists and compare the
 * resulting order. The status and grouping calls get the fixed NOW, so the outcome does not depend
 * on the day of the run. The last block covers the messages and headings chosen by flags, and the
 * filter for raw entries.
 */
import {
  asStockTags,
  compareByCharCode,
  groupStockTags,
  stockGroupDetails,
  stockGroupNeedsAttention,
  stockGroupSubtitle,
  stockGroupThumbnail,
  stockGroupTitle,
  stockingHeading,
  stockListMessage,
  stockTagDate,
  stockTagStatus,
  type StockTag,
} from "./stocking";

// Noon UTC, so the local day is the same in every zone the tests run in.
const NOW = Date.parse("2024-06-15T12:00:00Z");
/**
 * Before NOW, so a tag carrying it is expired whatever its reliability or product.
 */
const PAST = "2024-06-10 12:00:00+0000";
const FUTURE = "2024-07-02 12:00:00+0000";

const cola = { id: 1, name: "Cola", thumbnail: "https://cdn.example.com/cola.png" };
const salad = { id: 2, name: "Salad" };

/**
 * Without fields this is a fully reliable tag with no product and no expiry, hence "Unrecognised".
 * The fields are spread last, so a row can override the reliability too.
 */
const tag = (id: number, fields: Partial<StockTag> = {}): StockTag => ({ id, reliability: 1, ...fields });

describe("status of a stock tag", () => {
  // Rows that meet two rules fix their order: a past expiry with reliability 0.5 is "Expired", and
  // reliability 0.2 without a product is "Unreliable". The threshold itself passes, since 0.95 <
  // 0.95 is false.
  it.each([
    ["expired beats unreliable", { expiryDate: PAST, reliability: 0.5, productType: cola }, "Expired"],
    ["expired without product", { expiryDate: PAST }, "Expired"],
    ["unreliable below the threshold", { reliability: 0.94, productType: cola }, "Unreliable"],
    ["exactly 0.95 is reliable", { reliability: 0.95, productType: cola }, "Valid"],
    ["unreliable without product", { reliability: 0.2 }, "Unreliable"],
    ["known product, expiring later", { expiryDate: FUTURE, productType: cola }, "Valid"],
    ["no product", {}, "Unrecognised"],
    ["product sent as null", { productType: null }, "Unrecognised"],
    ["unreadable expiry counts as none", { expiryDate: "soon", productType: cola }, "Valid"],
  ] as const)("%s", (_case, fields, status) => {
    // With the default clock instead of NOW, the row using FUTURE would turn "Expired" once that
    // day has passed.
    expect(stockTagStatus(tag(1, fields as Partial<StockTag>), NOW)).toBe(status);
  });
});

describe("date text of a stock tag", () => {
  // Day and month carry no leading zero. Missing, null, empty and unreadable dates share one text,
  // so grouping cannot tell them apart.
  it.each([
    ["2024-01-02 12:00:00+0000", "2-1-2024"],
    ["2024-11-30 12:00:00+0000", "30-11-2024"],
    [undefined, "Invalid Date"],
    [null, "Invalid Date"],
    ["", "Invalid Date"],
    ["not a date", "Invalid Date"],
  ])("%s reads %s", (expiryDate, text) => {
    expect(stockTagDate(tag(1, { expiryDate }))).toBe(text);
  });
});

describe("grouping and sorting", () => {
  it("groups by status, day and product, keeping the tags' order within a group", () => {
    // Tag 2 expires a day later and sits between 1 and 3. Those two still meet, because a group is
    // found by its key and not by adjacency.
    const tags = [
      tag(1, { productType: cola, expiryDate: FUTURE }),
      tag(2, { productType: cola, expiryDate: "2024-07-03 12:00:00+0000" }),
      tag(3, { productType: cola, expiryDate: FUTURE }),
    ];
    const groups = groupStockTags(tags, NOW);
    expect(groups.map((group) => [group.date, group.tags.map((t) => t.id)])).toEqual([
      ["2-7-2024", [1, 3]],
      ["3-7-2024", [2]],
    ]);
  });

  it("sorts statuses, day texts and names by character code", () => {
    // By identifier the expected order is 7, 6, 5, 3, 2, 4, 1, 8, so leaving the input unsorted
    // cannot pass. Status decides first, then the date text, then the name.
    const tags = [
      tag(1, { productType: salad }),
      tag(2, { productType: cola, expiryDate: "2025-01-02 12:00:00+0000" }),
      tag(3, { productType: cola, expiryDate: "2025-01-10 12:00:00+0000" }),
      tag(4, { productType: cola }),
      tag(5, { reliability: 0.5, productType: cola }),
      tag(6),
      tag(7, { productType: cola, expiryDate: PAST }),
      tag(8, { productType: { id: 9, name: "apple" } }),
    ];
    const order = groupStockTags(tags, NOW).map(
      (group) => `${group.status}|${group.date}|${group.productType}`,
    );
    // "Unrecognised" precedes "Unreliable" because "c" sorts before "l", and "Invalid Date"
    // follows the real days because digits sort before letters.
    expect(order).toEqual([
      "Expired|10-6-2024|Cola",
      "Unrecognised|Invalid Date|undefined",
      "Unreliable|Invalid Date|Cola",
      // "1" before "2": the 10th of January comes before the 2nd.
      "Valid|10-1-2025|Cola",
      "Valid|2-1-2025|Cola",
      // Upper case before lower case.
      "Valid|Invalid Date|Cola",
      "Valid|Invalid Date|Salad",
      "Valid|Invalid Date|apple",
    ]);
  });

  // The first column completes the test's title. Both arrival orders are tried because the
  // comparison must handle a missing name on either side. The cast to never lets a product without
  // a usable name past the type check.
  it.each<[string, StockTag[]]>([
    ["", [tag(1, { productType: { id: 3 } as never }), tag(2, { productType: cola })]],
    [
      " whichever arrives first",
      [tag(2, { productType: cola }), tag(1, { productType: { id: 3 } as never })],
    ],
    [
      ", also for a name sent as null",
      [tag(1, { productType: { id: 3, name: null } as never }), tag(2, { productType: cola })],
    ],
  ])("puts a group without product name after the named ones of the same status and day%s", (_case, tags) => {
    const groups = groupStockTags(tags, NOW);
    // Both tags have a product object and no expiry, so both are "Valid" on "Invalid Date" and the
    // name alone decides the order.
    expect(groups.map((group) => group.productType)).toEqual(["Cola", undefined]);
    expect(groups.map(stockGroupTitle)).toEqual(["Cola", "Unrecognised"]);
  });

  it("folds two tags without product and expiry into one unrecognised group", () => {
    const [group, ...rest] = groupStockTags([tag(1), tag(2)], NOW);
    expect(rest).toHaveLength(0);
    expect(group.tags).toHaveLength(2);
    // Title and subtitle agree here for different reasons: the title falls back because the name
    // is missing, the subtitle is the bare status because there is no day.
    expect(stockGroupTitle(group)).toBe("Unrecognised");
    expect(stockGroupSubtitle(group)).toBe("Unrecognised");
    expect(stockGroupThumbnail(group)).toBe("fastfood");
  });

  it("compares texts by character code, not by locale", () => {
    // As text "10" precedes "2", and "É" lies beyond the ASCII letters. A locale comparison would
    // put "a" beside "A" instead.
    expect(["b", "B", "a", "A", "10", "2", "É"].sort(compareByCharCode)).toEqual([
      "10",
      "2",
      "A",
      "B",
      "a",
      "b",
      "É",
    ]);
  });
});

describe("texts of a group row", () => {
  it.each([
    ["Valid", "Invalid Date", "Valid", false],
    ["Valid", "2-7-2024", "Valid · EXP: 2-7-2024", false],
    ["Expired", "10-6-2024", "Expired · EXP: 10-6-2024", true],
    ["Unreliable", "Invalid Date", "Unreliable", true],
    ["Unrecognised", "Invalid Date", "Unrecognised", true],
  ] as const)("%s on %s reads %s", (status, date, subtitle, attention) => {
    // Built by hand, so status and date need not match the tag inside, which would be
    // "Unrecognised" if classified.
    const group = { status, date, productType: "Cola", tags: [tag(1)] };
    expect(stockGroupSubtitle(group)).toBe(subtitle);
    expect(stockGroupNeedsAttention(group)).toBe(attention);
  });

  it("takes the first tag's thumbnail, and hands the card the identifiers, day and status", () => {
    // The thumbnail is not part of the grouping key, so two different ones under the name "Cola"
    // still make one group.
    const [group] = groupStockTags(
      [tag(7, { productType: cola }), tag(8, { productType: { ...cola, thumbnail: "x" } })],
      NOW,
    );
    expect(stockGroupThumbnail(group)).toBe(cola.thumbnail);
    expect(stockGroupDetails(group)).toEqual({
      productName: "Cola",
      tags: [{ id: 7 }, { id: 8 }],
      date: "Invalid Date",
      status: "Valid",
    });
  });
});

describe("what the list shows", () => {
  const none = { isOldSoftware: false, notInitialized: false, couldNotGetProducts: false };
  // Flags are tested in a fixed order, and the first one set wins even when there are rows to
  // show. Without flags, a missing list and an empty one give the same message.
  it.each([
    [
      "old software wins over everything",
      { isOldSoftware: true, notInitialized: true, couldNotGetProducts: true },
      [tag(1)],
      "Restock.isOldSoftware",
    ],
    [
      "old software with failed load",
      { ...none, isOldSoftware: true, couldNotGetProducts: true },
      undefined,
      "Restock.isOldSoftware",
    ],
    [
      "not initialised before failed load",
      { ...none, notInitialized: true, couldNotGetProducts: true },
      undefined,
      "Restock.notInitialized",
    ],
    ["failed load alone", { ...none, couldNotGetProducts: true }, undefined, "Restock.couldNotGetProducts"],
    ["no list", none, undefined, "Expire.noStock"],
    ["empty list", none, [], "Expire.noStock"],
    ["rows", none, [tag(1)], undefined],
  ])("%s", (_case, flags, tags, message) => {
    expect(stockListMessage(tags, flags)).toBe(message);
  });

  // Either flag alone removes the heading; only when both are down does the action choose between
  // the two keys.
  it.each([
    [false, false, false, "Stocking.productsAtStart"],
    [true, false, false, "Stocking.action"],
    [true, true, false, undefined],
    [false, false, true, undefined],
  ])(
    "heading with action %s, old software %s, not initialised %s",
    (action, isOldSoftware, notInitialized, key) => {
      expect(stockingHeading(action, { isOldSoftware, notInitialized })).toBe(key);
    },
  );

  it("keeps only entries that look like stock tags", () => {
    // Only a record with a string or number as id passes, so the grouped entry and null drop out,
    // while "a7" stays without any other field.
    expect(asStockTags([tag(1), { group: "VALID", data: [] }, null, { id: "a7" }])).toEqual([
      tag(1),
      { id: "a7" },
    ]);
  });
});
