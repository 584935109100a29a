/*
 * Checks the path and fetch-params functions on random input from fast-check: encoded names cannot
 * alter a path, and a body goes out exactly when the method is not GET.
 */
import * as fc from "fast-check";

import { createFetchParams } from "./fetch-params";
import { encodePathSegment, fridgePath } from "./path";

describe("path segments from outside input", () => {
  it("never hold a separator and decode back to the input", () => {
    // Names are built from whole graphemes because encodeURIComponent throws on a lone surrogate.
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), (name) => {
        const segment = encodePathSegment(name);
        expect(segment).not.toMatch(/[/?#]/);
        expect(segment).toMatch(/^[A-Za-z0-9\-._~%]*$/);
        expect(decodeURIComponent(segment)).toBe(name);
      }),
    );
  });

  it("keep the fridge path's shape whatever the name", () => {
    fc.assert(
      fc.property(fc.string(), (name) => {
        const path = fridgePath(name, "/fridge/state");
        expect(path.startsWith("/fridges/")).toBe(true);
        expect(path.endsWith("/forward/fridge/state")).toBe(true);
        // "/fridges/x/forward/fridge/state" splits into six parts, counting the empty one before
        // the first slash; a slash left in the name would add a seventh.
        expect(path.split("/")).toHaveLength(6);
      }),
    );
  });
});

const jsonValue = fc.jsonValue();

describe("createFetchParams", () => {
  it("never throws and sends a body exactly when there is a payload", () => {
    fc.assert(
      fc.property(
        fc.record(
          {
            url: fc.webUrl(),
            path: fc.string(),
            origin: fc.webUrl(),
            body: fc.oneof(
              fc.dictionary(fc.string(), jsonValue),
              fc.array(jsonValue),
              fc.string(),
              fc.integer(),
            ),
            query: fc.string(),
            params: fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.integer(), fc.boolean())),
            headers: fc.dictionary(fc.string({ minLength: 1 }), fc.string()),
            accessToken: fc.option(fc.string()),
          },
          { requiredKeys: [] },
        ),
        (input) => {
          const { url, init } = createFetchParams(input);
          expect(typeof url).toBe("string");
          // The generated input never names a method, so GET can only come from an absent payload.
          expect(init.method === "GET").toBe(init.body === undefined);
          if (input.url) expect(url).toBe(input.url);
          if (init.body !== undefined && typeof input.body === "object") {
            // Both sides pass through JSON because it does not keep every value: -0, for instance,
            // comes back as 0.
            expect(JSON.parse(init.body)).toEqual(JSON.parse(JSON.stringify(input.body)));
          }
        },
      ),
    );
  });
});
