/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the test scripts are CommonJS
const lanes = require("./lanes") as {
  /**
   * The reports are typed unknown because a lane may leave none: the summary tests pass undefined
   * and half-filled objects here.
   */
  addUpCounts(reports: unknown[]): { passed: number; failed: number; skipped: number; flaky: number };
  failuresOf(
    report: unknown,
    options?: { cwd?: string },
  ): { place: string; title: string; errors: string[]; attachments: string[] }[];
  laneCount(cores: number): number;
  lanePorts(lane: number): { api: number; payments: number; web: number };
  laneSettings(lane: number, tmp: string): Record<string, string>;
  /**
   * Both records are keyed by file as listed in the first argument. A run that comes back without
   * a shard covers the whole file, and its weight is the seconds used for ordering.
   */
  lanePlan(
    files: string[],
    options: {
      lanes?: number;
      seconds?: Record<string, number>;
      sizes?: Record<string, number>;
      splittable?: (file: string) => boolean;
    },
  ): { file: string; shard?: string; weight: number }[];
  parseLanes(text: string): number[];
  secondsByFile(report: unknown, cwd?: string): Record<string, number>;
};

describe("lanes", () => {
  // Spaces are ignored and a lane named twice counts once: " 2 , 2-3 " gives 2 from the first part
  // and 2, 3 from the second, so [2, 3].
  it.each([
    ["11-16", [11, 12, 13, 14, 15, 16]],
    ["3,5,7-8", [3, 5, 7, 8]],
    [" 2 , 2-3 ", [2, 3]],
    ["0", [0]],
  ])("%j names lanes %j", (text, expected) => {
    expect(lanes.parseLanes(text)).toEqual(expected);
  });

  // One way to fail in each row: no number, a range that runs backwards, a range without an end,
  // and a range that is well formed but passes lane 20, the last lane the port test below covers.
  it.each(["a", "5-3", "1-", "19-21"])("%j is refused", (text) => {
    expect(() => lanes.parseLanes(text)).toThrow();
  });

  // The rows fit one lane for every three CPUs, rounded down, with at least 1 and at most 6: 8
  // CPUs give 2, 15 give 5, a single CPU still gives 1, and 64 stop at 6.
  it.each([
    [1, 1],
    [4, 1],
    [8, 2],
    [15, 5],
    [64, 6],
  ])("a machine with %i CPUs runs %i lanes", (cores, count) => {
    expect(lanes.laneCount(cores)).toBe(count);
  });

  it("give every lane ports of its own, none another lane or the dev server's default uses", () => {
    // Each port maps to its owner, so a clash fails with the name of the lane or dev server that
    // already holds it. The dev ports go in first, so that every lane is checked against them too.
    const used = new Map<number, string>([
      [8180, "dev web"],
      [8187, "dev api"],
      [8188, "dev payments"],
    ]);
    for (let lane = 0; lane <= 20; lane++) {
      if (lane === 9) continue; // its web port is the dev server's default: npm test never pairs them
      for (const [kind, port] of Object.entries(lanes.lanePorts(lane))) {
        // The web-app test serves a copy on the web port + 5, the framing test on a free port.
        for (const taken of kind === "web" ? [port, port + 5] : [port]) {
          expect(used.get(taken)).toBeUndefined();
          // Recorded only after the check, so each port is compared with those of all earlier
          // lanes and with the earlier ports of its own lane.
          used.set(taken, `lane ${lane} ${kind}`);
        }
      }
    }
  });

  it("build a lane's export with its own ports, the test settings and folders, never dist/", () => {
    const settings = lanes.laneSettings(3, "/tmp");
    // The API port appears twice, 8817 in the origin built into the export and in E2E_API_PORT,
    // and the two must agree or the exported app would call a port its lane does not serve.
    // Further settings are allowed, as toMatchObject compares the listed keys only.
    expect(settings).toMatchObject({
      EXPO_PUBLIC_LOCAL_API_ORIGIN: "http://127.0.0.1:8817",
      EXPO_PUBLIC_LOCAL_PAYMENTS_ORIGIN: "http://127.0.0.1:8818",
      E2E_API_PORT: "8817",
      E2E_WEB_PORT: "8120",
      INCLUDE_LOCAL_ENVIRONMENT: "1",
      EXPO_PUBLIC_TEST_HOOKS: "1",
      E2E_DIST: "dist-e2e-3",
      TMPDIR: "/tmp/e2e-lane-3",
    });
    // Lane 0 gets a numbered folder as well; a falsy lane number must not fall back to a name
    // without one.
    expect(lanes.laneSettings(0, "/tmp").E2E_DIST).toBe("dist-e2e-0");
  });
});

describe("the runs lanes take", () => {
  // Flattens a plan to readable names, "long 1/3" for a part and "a" for a whole file, so that
  // tests of the order need not repeat the weights.
  const order = (plan: { file: string; shard?: string }[]) =>
    plan.map(({ file, shard }) => (shard ? `${file} ${shard}` : file));

  it("are the files, the longest first by the last run's seconds", () => {
    const plan = lanes.lanePlan(["a", "b", "c"], { lanes: 2, seconds: { a: 10, b: 30, c: 20 } });
    expect(order(plan)).toEqual(["b", "c", "a"]);
  });

  it("place a file without a time by its size, at the pace of the files with one", () => {
    // 140 bytes took 70 s: the new 300-byte file counts as 150 s.
    const plan = lanes.lanePlan(["old", "short", "new"], {
      lanes: 1,
      seconds: { old: 50, short: 20 },
      sizes: { old: 100, short: 40, new: 300 },
    });
    // The pace is 70 s / 140 bytes = 0.5 s a byte, so "new" weighs 300 × 0.5 = 150 and goes first
    // although it has no time of its own. toEqual treats a missing shard and an undefined one
    // alike.
    expect(plan).toEqual([
      { file: "new", weight: 150 },
      { file: "old", weight: 50 },
      { file: "short", weight: 20 },
    ]);
  });

  // Files a and b tie at 5 and b is listed first, so the expected a before b can only come from
  // comparing names, not from the order of the input.
  it("go by size alone on a first run, names breaking ties", () => {
    expect(order(lanes.lanePlan(["b", "a", "c"], { sizes: { a: 5, b: 5, c: 9 } }))).toEqual(["c", "a", "b"]);
  });

  it("share out a long file on a first run too, guessing its time from its size", () => {
    const plan = lanes.lanePlan(["long", "a"], {
      lanes: 3,
      sizes: { long: 60_000, a: 5_000 },
      // With every file splittable, only the weight decides: "a" has a twelfth of the size of
      // "long" and stays whole, while "long" stops at three parts because there are three lanes.
      splittable: () => true,
    });
    expect(order(plan)).toEqual(["long 1/3", "long 2/3", "long 3/3", "a"]);
  });

  it("share out a long file whose cases stand alone, in parts of half a lane's share, one a lane at most", () => {
    // 600 s over 3 lanes is 200 s a lane: parts of 100 s would do, but there are three lanes.
    const plan = lanes.lanePlan(["long", "a", "b"], {
      lanes: 3,
      seconds: { long: 480, a: 70, b: 50 },
      splittable: (file) => file === "long",
    });
    // The 480 s of "long" would make five parts of about 100 s, but the cap of three gives 480 / 3
    // = 160 s each. More parts than lanes could not all run side by side.
    expect(plan).toEqual([
      { file: "long", shard: "1/3", weight: 160 },
      { file: "long", shard: "2/3", weight: 160 },
      { file: "long", shard: "3/3", weight: 160 },
      { file: "a", weight: 70 },
      { file: "b", weight: 50 },
    ]);
    // With ten lanes, ten parts of 48 s; no part is shorter than 30 s, which its start would eat.
    const many = lanes.lanePlan(["long", "a", "b"], {
      lanes: 10,
      seconds: { long: 480, a: 70, b: 50 },
      splittable: () => true,
    });
    // Half a lane's share is 600 / 10 / 2 = 30 s. "long" could make 16 such parts but stops at
    // ten, 48 s each. "a" makes two of 35 s, as three would fall under 30 s, and "b" stays whole
    // because its halves would last 25 s. By weight that is 50, then 48, then 35.
    expect(order(many)).toEqual([
      "b",
      ...Array.from({ length: 10 }, (_, part) => `long ${part + 1}/10`),
      "a 1/2",
      "a 2/2",
    ]);
  });

  it("keep a file whole when its cases depend on each other, or when its parts would be short", () => {
    const plan = lanes.lanePlan(["long", "short"], {
      lanes: 3,
      seconds: { long: 300, short: 290 },
      // Half a share is 590 / 3 / 2, about 98 s, so the 290 s of "short" become three parts of
      // about 97 s. "long" takes more time but may not be split, and its whole 300 s put it first.
      splittable: (file) => file === "short",
    });
    expect(order(plan)).toEqual(["long", "short 1/3", "short 2/3", "short 3/3"]);
    // Splitting is allowed here, yet two parts of "x" would last 25 s each, under the 30 s
    // minimum, so it stays in one piece.
    const small = lanes.lanePlan(["x", "y"], { lanes: 2, seconds: { x: 50, y: 9 }, splittable: () => true });
    expect(order(small)).toEqual(["x", "y"]);
  });
});

// A Playwright JSON report of one file, cut to what the summary reads.
const report = {
  config: { rootDir: "/repo/e2e" },
  stats: { expected: 3, unexpected: 1, flaky: 1, skipped: 2 },
  errors: [],
  suites: [
    {
      title: "menu.test.ts",
      file: "menu.test.ts",
      specs: [
        {
          title: "shows the products",
          file: "menu.test.ts",
          line: 12,
          tests: [{ status: "expected", results: [{ duration: 2000 }] }],
        },
      ],
      suites: [
        {
          title: "a fridge without products",
          file: "menu.test.ts",
          specs: [
            {
              title: "says so",
              file: "menu.test.ts",
              line: 40,
              tests: [
                {
                  status: "unexpected",
                  results: [
                    {
                      duration: 3500,
                      errors: [
                        {
                          message: "\u001b[31mError: expect(locator).toBeVisible()\u001b[39m\nline 2\nline 3",
                        },
                      ],
                      attachments: [{ path: "/repo/test-results-3/menu/trace.zip" }, { body: "inline" }],
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
  ],
};

describe("the summary of the lanes' runs", () => {
  it("adds up the counts of every report, flaky tests as passed too", () => {
    // Passed is 3 expected + 1 flaky + 4 from the second report = 8. The totals come from stats,
    // not from counting specs, as the sample holds only two. A report that is undefined, or a
    // count that is left out, adds nothing.
    expect(lanes.addUpCounts([report, { stats: { expected: 4 } }, undefined])).toEqual({
      passed: 8,
      failed: 1,
      skipped: 2,
      flaky: 1,
    });
  });

  it("lists each failed test by its place and titles, with its errors' first lines and its trace", () => {
    // The place joins rootDir and the spec's file, then drops cwd: /repo/e2e + menu.test.ts
    // becomes e2e/menu.test.ts:40. The title leaves out the outer suite, which only repeats the
    // file name. Colour codes are stripped from the message, and the attachment with a body but no
    // path is skipped.
    expect(lanes.failuresOf(report, { cwd: "/repo" })).toEqual([
      {
        place: "e2e/menu.test.ts:40",
        title: "a fridge without products › says so",
        errors: ["Error: expect(locator).toBeVisible()\nline 2\nline 3"],
        attachments: ["test-results-3/menu/trace.zip"],
      },
    ]);
  });

  it("lists an error outside the tests, such as a server that did not start", () => {
    const broken = { errors: [{ message: "Error: Process from config.webServer exited early." }] };
    // This report has no suites, config or stats, and no cwd is passed, so failuresOf must cope
    // without them. Only the place and the errors are fixed here; title and attachments are left
    // open.
    expect(lanes.failuresOf(broken)).toEqual([
      expect.objectContaining({
        place: "(the run)",
        errors: ["Error: Process from config.webServer exited early."],
      }),
    ]);
  });

  it("counts each file's seconds by its path from the project", () => {
    // Durations are in milliseconds and nested suites count towards their file: 2000 + 3500 = 5500
    // ms, or 5.5 s. The result has the shape that lanePlan takes as its seconds.
    expect(lanes.secondsByFile(report, "/repo")).toEqual({ "e2e/menu.test.ts": 5.5 });
  });
});
