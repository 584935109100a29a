/*
 * Checks parseRichData against generated input instead of fixed examples. The first properties
 * feed it arbitrary texts and values and check when it gives null and what shape it gives
 * otherwise. The later ones start from a well-formed record, add unknown fields or overwrite one
 * field with a misfit, and compare the result with an expectation worked out separately in
 * expectedReading. Both sides of those comparisons go through JSON, because that is the form the
 * parser receives.
 */
import * as fc from "fast-check";

import { isRecord } from "../core/format/record";

import { parseRichData, type Nutrition, type ProductRichData } from "./menu";

/**
 * Kept in alphabetical order, because it is compared with a sorted list of keys; a new field must
 * be put in its sorted place.
 */
const RICH_FIELDS = ["allergy", "badge", "ingredients", "nutrition", "servingSize"];
/**
 * Also sorted for the key comparison. The same list names the fields of looseRecord and drives the
 * loop in expectedReading, so one change here reaches all three.
 */
const NUTRITION_FIELDS = [
  "amountType",
  "calories",
  "carbs",
  "fat",
  "protein",
  "salt",
  "saturatedFat",
  "sugar",
];

const isTextList = (value: unknown): boolean =>
  Array.isArray(value) && value.every((item) => typeof item === "string");

const isFiniteOrNull = (value: unknown): boolean =>
  value === null || (typeof value === "number" && Number.isFinite(value));

/** Only the known fields, each of its own type, so the screens can draw whatever comes back. */
function expectRichDataShape(data: ProductRichData): void {
  // The exact comparison fails on a missing key as well as on an extra one: a field without a
  // usable value must be present as null.
  expect(Object.keys(data).sort()).toEqual(RICH_FIELDS);
  for (const list of [data.ingredients, data.allergy, data.badge]) {
    if (list !== null) expect(isTextList(list)).toBe(true);
  }
  if (data.servingSize !== null) {
    const { value, unit } = data.servingSize;
    expect(Object.keys(data.servingSize).sort()).toEqual(["unit", "value"]);
    expect(typeof value === "string" || isFiniteOrNull(value)).toBe(true);
    expect(unit === null || typeof unit === "string").toBe(true);
  }
  if (data.nutrition !== null) {
    // amountType is the one text among the nutrition fields, so it is split off before the rest
    // are checked as numbers.
    const { amountType, ...amounts } = data.nutrition;
    expect(Object.keys(data.nutrition).sort()).toEqual(NUTRITION_FIELDS);
    expect(amountType === null || typeof amountType === "string").toBe(true);
    for (const amount of Object.values(amounts)) expect(isFiniteOrNull(amount)).toBe(true);
  }
}

// JSON.stringify writes -0 as 0, so a well-formed record holds no -0 to compare against.
const amount = fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => (x === 0 ? 0 : x));
const texts = fc.array(fc.string(), { maxLength: 6 });

/**
 * fc.option yields null now and then, so each amount is tried both with a number and without one.
 */
const wellFormedNutrition: fc.Arbitrary<Nutrition> = fc.record({
  calories: fc.option(amount),
  carbs: fc.option(amount),
  sugar: fc.option(amount),
  fat: fc.option(amount),
  saturatedFat: fc.option(amount),
  protein: fc.option(amount),
  salt: fc.option(amount),
  amountType: fc.option(fc.constantFrom("perServingSize", "per100grams")),
});

const wellFormedRichData: fc.Arbitrary<ProductRichData> = fc.record({
  ingredients: fc.option(texts),
  servingSize: fc.option(
    fc.record({ value: fc.option(fc.oneof(amount, fc.string())), unit: fc.option(fc.string()) }),
  ),
  nutrition: fc.option(wellFormedNutrition),
  allergy: fc.option(fc.array(fc.constantFrom("milk", "gluten", "nuts", "soya", "egg"), { maxLength: 5 })),
  badge: fc.option(fc.array(fc.constantFrom("alcohol", "vegan", "organic"), { maxLength: 3 })),
});

const anyJson = fc.jsonValue({ maxDepth: 1 });

// A record with the field names of the nested records, each holding any JSON value.
const looseRecord = fc.record(
  Object.fromEntries([...NUTRITION_FIELDS, "value", "unit"].map((name) => [name, anyJson])),
  { requiredKeys: [] },
);

// Values of any type for any field: lists of mixed entries, records of mixed values, scalars.
const misfit = fc.oneof(
  fc.string(),
  fc.boolean(),
  amount,
  fc.constant(null),
  fc.array(anyJson, { maxLength: 4 }),
  looseRecord,
);

describe("parseRichData on outside input", () => {
  it("never throws and gives null or the known fields for any text", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: "binary" }), fc.json()), (text) => {
        // An exception in this callback fails the property, so not throwing needs no assertion of
        // its own. fc.json adds texts that do parse, which random strings seldom do.
        const data = parseRichData(text);
        if (data !== null) expectRichDataShape(data);
      }),
    );
  });

  it("gives null exactly when the text does not hold a JSON object", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const data = parseRichData(JSON.stringify(value));
        if (isRecord(value)) {
          expect(data).not.toBeNull();
          // The assertion above does not narrow the type for the compiler, hence the cast.
          expectRichDataShape(data as ProductRichData);
        } else {
          expect(data).toBeNull();
        }
      }),
    );
  });

  it("gives null for a value that is not a text, even a record", () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.anything()), (value) => {
        // Texts are discarded here because a generated one such as "{}" may rightly parse to a
        // record.
        fc.pre(typeof value !== "string");
        expect(parseRichData(value)).toBeNull();
      }),
    );
  });

  it("reads a well-formed record back field for field, ignoring unknown fields", () => {
    fc.assert(
      fc.property(
        wellFormedRichData,
        fc.dictionary(
          fc.string().filter((key) => !RICH_FIELDS.includes(key)),
          fc.jsonValue({ maxDepth: 2 }),
          { maxKeys: 3 },
        ),
        (rich, extra) => {
          // The filter on the extra keys keeps them from clashing with the known fields, so the
          // spread only adds unknown ones.
          const text = JSON.stringify({ ...extra, ...rich });
          expect(parseRichData(text)).toEqual(JSON.parse(JSON.stringify(rich)));
        },
      ),
    );
  });

  it("reads a field of the wrong type as null and keeps only the texts of a list", () => {
    fc.assert(
      fc.property(
        wellFormedRichData,
        fc.constantFrom<keyof ProductRichData>("ingredients", "servingSize", "nutrition", "allergy", "badge"),
        misfit,
        (rich, field, value) => {
          // The computed key comes after the spread and replaces one field: with "badge" and true,
          // the text holds badge: true and four well-formed neighbours.
          const text = JSON.stringify({ ...rich, [field]: value });
          // What the app is sent is the text: JSON has no -0, so read the expectation from it too.
          const sent = JSON.parse(text) as ProductRichData & Record<string, unknown>;
          // Just the overwritten field goes through expectedReading; the other four must come back
          // as sent, so one bad field may not spoil the rest.
          expect(parseRichData(text)).toEqual({ ...sent, [field]: expectedReading(field, sent[field]) });
        },
      ),
    );
  });
});

/** What a value written into one field reads as, by the lenient rule of each field's type. */
function expectedReading(field: keyof ProductRichData, value: unknown): unknown {
  switch (field) {
    case "ingredients":
    case "allergy":
    case "badge":
      // A list is filtered, not rejected: ["milk", 3, null] reads as ["milk"], and a list without
      // any texts reads as an empty list, not as null.
      return Array.isArray(value) ? value.filter((item) => typeof item === "string") : null;
    case "servingSize":
      // A non-record makes the whole field null, while a record with unusable parts stays a
      // record: { value: true, unit: 4 } reads as { value: null, unit: null }.
      if (!isRecord(value)) return null;
      return {
        value: typeof value.value === "string" || typeof value.value === "number" ? value.value : null,
        unit: typeof value.unit === "string" ? value.unit : null,
      };
    case "nutrition": {
      if (!isRecord(value)) return null;
      const reading: Record<string, unknown> = {};
      // Looping over the known names drops unknown entries and fills absent ones, so an empty
      // record reads as eight nulls.
      for (const name of NUTRITION_FIELDS) {
        const entry = value[name];
        reading[name] =
          name === "amountType"
            ? typeof entry === "string"
              ? entry
              : null
            : typeof entry === "number"
              ? entry
              : null;
      }
      return reading;
    }
  }
}
