/*
 * Checks the decisions behind the fridge log-in as plain functions, with no screen, clock or
 * server involved. Small helpers build a request result, the function under test turns it into a
 * step, and the step is compared as a whole, so a table row reads as one case of the rules. Log-in
 * answers pass through the real parser first, which lets a malformed body arrive as a failure just
 * like a refused request. One log-in table has consent already given; the next has a link that
 * still needs it.
 */
import { MalformedAnswerError } from "../core/format/failure";

import { parseFridgeLogin, type FridgeLogin } from "./fridge-api";
import {
  confirmBeforeLogin,
  consentCovers,
  DEFAULT_MERCHANT_CONSUMER_TEXT,
  demoRefuses,
  fridgeLabelOf,
  type FridgeLoginNotice,
  fridgeLoginOutcome,
  type FridgeLoginStep,
  type FridgeTarget,
  isStaff,
  lockOpenOutcome,
  MISSING_FRIDGE_FAILURE,
  type RequestResult,
  SERVER_MOCK_FRIDGE_NAME,
  sessionRolesOf,
} from "./fridge-login-outcome";

/** What the screen hands on for a log-in answer: the answer read at the request edge, or its failure. */
function loginResult(body: unknown): RequestResult<FridgeLogin> {
  // The parser throws on a body it can't read. Catching that here turns the throw into an ordinary
  // failure result, so fridgeLoginOutcome gets the same shape for a bad body as for a refused
  // request.
  try {
    return { ok: true, answer: parseFridgeLogin(body) };
  } catch (malformed) {
    return { ok: false, failure: malformed };
  }
}

/**
 * Roles are untyped on purpose: answer(undefined) yields data with an id but no usable roles,
 * which the parser rejects, so the result is a failure and not a log-in without roles.
 */
const answer = (roles: unknown) => loginResult({ status: 200, type: "OK", data: { id: "u1", roles } });
const failure = (status: number, data?: unknown): RequestResult<FridgeLogin> => ({
  ok: false,
  failure: { status, type: "Error", data },
});
/**
 * The error instance is created inside the parser, so the test can't hold the same object. The
 * asymmetric matcher accepts an instance of the class, and toEqual honours it at this depth.
 */
const malformed = (): FridgeLoginStep => ({
  kind: "finish",
  notice: { kind: "mapped", failure: expect.any(MalformedAnswerError) as unknown },
  exit: { kind: "leave" },
});

const toAdmin = (fridgeName: string): FridgeLoginStep => ({
  kind: "finish",
  exit: { kind: "replace", route: "FridgeAdmin", params: { fridgeName } },
});
const toProgress = (fridgeName: string): FridgeLoginStep => ({
  kind: "finish",
  exit: { kind: "replace", route: "Progress", params: { fridgeName } },
});
/**
 * The notice must carry the failure that came in, because the message is worked out from it later.
 * "leave" and "none" differ in who navigates: with "none" the screen stays put.
 */
const mapped = (result: RequestResult<FridgeLogin>, exit: "leave" | "none"): FridgeLoginStep => ({
  kind: "finish",
  notice: { kind: "mapped", failure: result.ok ? undefined : result.failure },
  exit: { kind: exit },
});

describe("fridge log-in answer", () => {
  // These failures are named because a row needs the same one twice, as input and inside the
  // expected notice. The texts steer the result: "while searching" gives a retry and "token
  // incorrect" gives the exit "none", while the 409, 404 and 401 themselves are not looked at.
  const busy = failure(409, "Cannot login while searching for tags");
  const unknownFridge = failure(404, "Fridge with name x not found");
  const expired = failure(401, "Access token incorrect");
  const offline: RequestResult<FridgeLogin> = { ok: false, failure: new TypeError("Network request failed") };
  const missing: RequestResult<FridgeLogin> = { ok: false, failure: MISSING_FRIDGE_FAILURE };

  // Several rows pin the order of the rules. The 403 row carries "while searching", which alone
  // would mean a retry, yet it must reset to the landing screen, so the status is tested before
  // the text. The staff row for the demo fridge shows that the role test comes before the demo
  // shortcut.
  it.each<[string, RequestResult<FridgeLogin>, boolean | undefined, string, FridgeLoginStep]>([
    ["a consumer has the lock opened", answer(["ROLE_USER"]), true, "mark1", { kind: "openLock" }],
    ["an admin goes to the admin panel", answer(["ROLE_ADMIN"]), true, "mark1", toAdmin("mark1")],
    [
      "a role that contains RESTOCKER counts",
      answer(["ROLE_USER", "ROLE_FRIDGE_RESTOCKER"]),
      true,
      "mark1",
      toAdmin("mark1"),
    ],
    ["absent adminForward counts as true", answer(["ROLE_ADMIN"]), undefined, "mark1", toAdmin("mark1")],
    [
      "staff unlocking as a user have the lock opened",
      answer(["ROLE_RESTOCKER"]),
      false,
      "mark1",
      { kind: "openLock" },
    ],
    ["role tests are case-sensitive", answer(["role_admin"]), true, "mark1", { kind: "openLock" }],
    [
      "a consumer on the demo fridge goes straight on",
      answer(["ROLE_USER"]),
      true,
      SERVER_MOCK_FRIDGE_NAME,
      toProgress(SERVER_MOCK_FRIDGE_NAME),
    ],
    [
      "staff on the demo fridge still go to the admin panel",
      answer(["ROLE_ADMIN"]),
      true,
      SERVER_MOCK_FRIDGE_NAME,
      toAdmin(SERVER_MOCK_FRIDGE_NAME),
    ],
    [
      "staff unlocking the demo fridge as a user go straight on",
      answer(["ROLE_ADMIN"]),
      false,
      SERVER_MOCK_FRIDGE_NAME,
      toProgress(SERVER_MOCK_FRIDGE_NAME),
    ],
    ["an answer without roles is a malformed answer", answer(undefined), true, "mark1", malformed()],
    ["an answer without data is a malformed answer", loginResult(undefined), true, "mark1", malformed()],
    [
      "403 starts over, whatever the text",
      failure(403, "Cannot login while searching"),
      true,
      "mark1",
      { kind: "finish", exit: { kind: "resetToLanding" } },
    ],
    ["a busy fridge is asked again", busy, true, "mark1", { kind: "retry" }],
    [
      "an unknown fridge is reported, then left",
      unknownFridge,
      true,
      "mark1",
      mapped(unknownFridge, "leave"),
    ],
    ["an empty name is reported like an unknown fridge", missing, true, "", mapped(missing, "leave")],
    ["no connection is reported, then left", offline, true, "mark1", mapped(offline, "leave")],
    ["an expired session is reported but not navigated", expired, true, "mark1", mapped(expired, "none")],
    [
      "a failure text is case-sensitive",
      failure(409, "WHILE SEARCHING"),
      true,
      "mark1",
      mapped(failure(409, "WHILE SEARCHING"), "leave"),
    ],
  ])("%s", (_case, result, adminForward, fridgeName, step) => {
    // Consent is fixed to true, so no row here can end in a question. toEqual treats a missing key
    // and an undefined one alike, so steps without a notice match either way.
    expect(fridgeLoginOutcome(result, { fridgeName, adminForward, confirmed: true })).toEqual(step);
  });
});

describe("a fridge login that came by link", () => {
  // Leaving out adminForward passes undefined, which counts as true. With confirmed false, an
  // answer that would unlock for a consumer has to become a question first.
  const link = (fridgeName: string, adminForward?: boolean) => ({
    fridgeName,
    adminForward,
    confirmed: false,
  });

  // Consent matters just where a lock would open. Staff with the forward on skip the question
  // because they end at the admin panel, but the same role with adminForward false is on the
  // consumer path and is asked.
  it.each([
    ["a consumer is asked before the lock opens", answer(["ROLE_USER"]), link("mark1"), "ask"],
    ["also for the demo fridge", answer(["ROLE_USER"]), link(SERVER_MOCK_FRIDGE_NAME), "ask"],
    [
      "staff bound for the admin panel are not asked",
      answer(["ROLE_ADMIN"]),
      link("mark1"),
      toAdmin("mark1"),
    ],
    ["staff kept on the consumer path are asked", answer(["ROLE_ADMIN"]), link("mark1", false), "ask"],
    [
      "a failure is handled as ever",
      failure(403, "x"),
      link("mark1"),
      { kind: "finish", exit: { kind: "resetToLanding" } },
    ],
    [
      "once confirmed, the lock opens",
      answer(["ROLE_USER"]),
      { ...link("mark1"), confirmed: true },
      { kind: "openLock" },
    ],
  ])("%s", (_case, result, input, step) => {
    // "ask" is shorthand for the confirm step. Its label can be the plain fridge name since the
    // answers in this table carry no friendly name, so fridgeLabelOf falls back to the name.
    const expected = step === "ask" ? { kind: "confirm", fridgeLabel: input.fridgeName } : step;
    expect(fridgeLoginOutcome(result, input)).toEqual(expected);
  });

  // fridgeLabelOf falls back with ??, which would keep a blank text. The blank and the numeric
  // friendly name must therefore already be dropped by the parser: "  " goes in and "mark1" comes
  // out.
  it.each([
    ["its friendly name", { data: { roles: [], friendlyName: "Central Station" } }, "Central Station"],
    [
      "the friendly name of its fridge record",
      { data: { roles: [], fridge: { friendlyName: "Lobby" } } },
      "Lobby",
    ],
    ["its name when the friendly name is empty", { data: { roles: [], friendlyName: "  " } }, "mark1"],
    ["its name when the answer has none", { data: { roles: [] } }, "mark1"],
    ["its name when the friendly name is no text", { data: { roles: [], friendlyName: 5 } }, "mark1"],
  ])("names the fridge by %s", (_case, fridgeAnswer, label) => {
    expect(fridgeLabelOf(parseFridgeLogin(fridgeAnswer), "mark1")).toBe(label);
  });

  it.each([null, { data: null }, { data: { roles: "ROLE_ADMIN" } }, { data: [] }])(
    "reads no log-in from %p",
    (body) => {
      // The call is wrapped in a function so that the matcher can catch the throw. A roles value
      // that is one text is refused as a whole, although "ROLE_ADMIN" would pass a substring test.
      expect(() => parseFridgeLogin(body)).toThrow(MalformedAnswerError);
    },
  );

  // The parser filters a mixed list, unlike sessionRolesOf further down, which drops the whole
  // list: ["ROLE_USER", 3, null] keeps one role here, while ["ROLE_ADMIN", 7] counts as none
  // there.
  it("keeps only the roles that are texts", () => {
    expect(parseFridgeLogin({ data: { roles: ["ROLE_USER", 3, null] } }).roles).toEqual(["ROLE_USER"]);
  });

  it.each([
    [
      "the demo fridge, whose log-in alone opens it",
      SERVER_MOCK_FRIDGE_NAME,
      undefined,
      ["ROLE_USER"],
      false,
      true,
    ],
    [
      "the demo fridge for staff bound for the admin panel",
      SERVER_MOCK_FRIDGE_NAME,
      undefined,
      ["ROLE_ADMIN"],
      false,
      false,
    ],
    [
      "the demo fridge for staff on the consumer path",
      SERVER_MOCK_FRIDGE_NAME,
      false,
      ["ROLE_ADMIN"],
      false,
      true,
    ],
    ["the demo fridge once confirmed", SERVER_MOCK_FRIDGE_NAME, undefined, ["ROLE_USER"], true, false],
    ["any other fridge", "mark1", undefined, ["ROLE_USER"], false, false],
  ])(
    "asks before the log-in request for %s: %s",
    (_case, fridgeName, adminForward, roles, confirmed, asks) => {
      // No answer exists yet at this point, so the roles are those of the session. For the demo
      // fridge without consent, adminForward false asks even an admin, and otherwise only a
      // missing staff role leads to the question.
      expect(confirmBeforeLogin({ fridgeName, adminForward, confirmed }, roles)).toBe(asks);
    },
  );
});

describe("lock-open answer", () => {
  const back = (notice: FridgeLoginNotice): FridgeLoginStep => ({
    kind: "finish",
    notice,
    exit: { kind: "leave" },
  });
  // The const assertion keeps kind and type as literals; widened to plain strings, the object
  // would no longer fit the notice type in the rows below.
  const cannotPay = { kind: "message", type: "warn", key: "FridgeLogin.cannotPay" } as const;
  const unknown = back({ kind: "message", type: "error", key: "FridgeLogin.unknown" });
  const recurring = "User has unauthorised active recurring payment methods";

  // The texts are tested in order and the first match wins. "[IDEAL, CARD]" after the recurring
  // phrase gives the path ending in "ideal", the first method in lower case. Without a bracketed
  // list that rule yields nothing and the later ones still get their turn, so the same phrase with
  // "details incorrect or incomplete" opens the payment page without a path.
  it.each<[string, RequestResult, FridgeLoginStep]>([
    ["an opened lock goes to the purchase", { ok: true, answer: { status: 200 } }, toProgress("mark1")],
    [
      "a payment method to authorise opens its page",
      failure(400, `${recurring}: [IDEAL, CARD]`),
      {
        kind: "finish",
        notice: cannotPay,
        exit: { kind: "replace", route: "Payment", params: { path: "/new-payment-method/ideal" } },
      },
    ],
    ["no method named falls through to the later rules", failure(400, recurring), unknown],
    [
      "a bracketed word in another failure names no payment method",
      failure(400, "Lock jammed: [MOTOR, SENSOR]"),
      unknown,
    ],
    [
      "no method named but incomplete details opens the payment page",
      failure(400, `${recurring}; details incorrect or incomplete`),
      { kind: "finish", notice: cannotPay, exit: { kind: "replace", route: "Payment" } },
    ],
    [
      "incomplete details open the payment page",
      failure(400, "Payment details incorrect or incomplete"),
      { kind: "finish", notice: cannotPay, exit: { kind: "replace", route: "Payment" } },
    ],
    [
      "a closed account opens the payment page",
      failure(400, "Payment account closed"),
      { kind: "finish", notice: cannotPay, exit: { kind: "replace", route: "Payment" } },
    ],
    [
      "a debt is reported",
      failure(400, "Payment account has negative balance"),
      back({ kind: "message", type: "warn", key: "FridgeLogin.negativeBalance" }),
    ],
    [
      "a frozen account is reported",
      failure(400, "Payment account frozen"),
      back({ kind: "message", type: "error", key: "FridgeLogin.frozen" }),
    ],
    [
      "a consumer on the default merchant's build is told so",
      failure(404, "Merchant with urlName 'kelvaro' not found"),
      back({ kind: "text", type: "warn", text: DEFAULT_MERCHANT_CONSUMER_TEXT }),
    ],
    ["another merchant missing is unknown", failure(404, "Merchant with urlName 'other' not found"), unknown],
    ["403 is not special here", failure(403, "Forbidden"), unknown],
    ["no connection is unknown", { ok: false, failure: new TypeError("Network request failed") }, unknown],
    ["texts are case-sensitive", failure(400, "payment ACCOUNT FROZEN"), unknown],
  ])("%s", (_case, result, step) => {
    // The fridge name is used by the success step alone. Unlike a log-in failure, a 403 has no
    // rule of its own here and ends as unknown.
    expect(lockOpenOutcome(result, "mark1")).toEqual(step);
  });
});

describe("isStaff", () => {
  // The roles are matched by substring, so "SUPERADMINISTRATOR" counts as staff because it
  // contains "ADMIN". An empty list is never staff.
  it.each<[string[], boolean]>([
    [["ROLE_USER"], false],
    [["ROLE_USER", "ROLE_ADMIN"], true],
    [["SUPERADMINISTRATOR"], true],
    [["ROLE_RESTOCKER"], true],
    [[], false],
  ])("%j -> %s", (roles, staff) => {
    expect(isStaff(roles)).toBe(staff);
  });
});

describe("whose consent counts", () => {
  const mark1 = { fridgeName: "mark1", adminForward: true };

  // Consent is tied to the fridge name, compared exactly, and to the effective forward setting.
  // Absent and true are the same setting, so leaving it out is still covered, while false followed
  // by absent is a change from the consumer path to the admin panel and is not.
  it.each<[string, FridgeTarget | undefined, FridgeTarget, boolean]>([
    ["the same fridge", mark1, { fridgeName: "mark1", adminForward: true }, true],
    ["the same fridge, the forward left out (it counts as on)", mark1, { fridgeName: "mark1" }, true],
    ["another fridge", mark1, { fridgeName: "mark2", adminForward: true }, false],
    ["a name that differs only in case", mark1, { fridgeName: "Mark1", adminForward: true }, false],
    ["the demo fridge", mark1, { fridgeName: SERVER_MOCK_FRIDGE_NAME, adminForward: true }, false],
    [
      "the same fridge, staff kept on the consumer path",
      mark1,
      { fridgeName: "mark1", adminForward: false },
      false,
    ],
    [
      "the consumer path, then the admin panel's way",
      { fridgeName: "mark1", adminForward: false },
      { fridgeName: "mark1" },
      false,
    ],
    ["none given", undefined, mark1, false],
  ])("%s: %s", (_case, given, wanted, covered) => {
    expect(consentCovers(given, wanted)).toBe(covered);
  });
});

describe("the session's roles", () => {
  // The list counts whole or not at all. The record with a 0 key and a length looks like an array
  // when indexed, but it is not one and gives no roles.
  it.each<[string, unknown, string[]]>([
    ["a list of texts", ["ROLE_USER", "ROLE_ADMIN"], ["ROLE_USER", "ROLE_ADMIN"]],
    ["an empty list", [], []],
    ["a text", "ROLE_ADMIN", []],
    ["a list with other things", [null, 5], []],
    ["a list with a text among other things", ["ROLE_ADMIN", 7], []],
    ["a record", { 0: "ROLE_ADMIN", length: 1 }, []],
    ["nothing", undefined, []],
  ])("%s", (_case, roles, read) => {
    expect(sessionRolesOf(roles)).toEqual(read);
  });
});

describe("a demo session", () => {
  // "" and ".." are not refused here although they differ from the demo fridge's name: they are no
  // usable path segments, so they fall to the notice for an incorrect QR code instead of one about
  // the demo.
  it.each([
    ["its own fridge", SERVER_MOCK_FRIDGE_NAME, false],
    ["the demo menu's fridge", "mark1", true],
    ["any other fridge", "coolbox-central", true],
    ["no fridge name at all", "", false],
    ["a name that is no path segment", "..", false],
  ])("refuses %s: %s", (_case, fridgeName, refused) => {
    expect(demoRefuses(fridgeName)).toBe(refused);
  });
});
