/*
 * Checks how the lights entry is derived from the known state, how the fridge's answer becomes
 * that state, and which text a failed switch gives. It calls plain functions, with no screen or
 * server. An unreadable answer throws, while a record without `data` still reads as off.
 */
import { MalformedAnswerError } from "../core/format/failure";
import { isTrueValue } from "../core/format/true-value";

import { parseLights } from "./admin-api";
import { lightsEntry, lightsSwitchFailed, type LightState } from "./lights";

describe("lights entry", () => {
  // Unknown shares title, icon and target with "on"; only the dot tells them apart.
  it.each<[LightState, string, string, string, string]>([
    ["unknown", "FridgeAdmin.lightsoff", "brightness-low", "warning", "off"],
    ["on", "FridgeAdmin.lightsoff", "brightness-low", "success", "off"],
    ["off", "FridgeAdmin.lightson", "brightness-high", "error", "on"],
  ])("with the lights %s offers %s (%s, %s dot) and switches %s", (state, title, icon, dot, target) => {
    expect(lightsEntry(state)).toEqual({ title, icon, dot, target });
  });
});

describe("reading the lights", () => {
  it.each<[string, unknown, "on" | "off"]>([
    ["true", { data: true }, "on"],
    ["a number", { data: 1 }, "on"],
    ["a text", { data: "on" }, "on"],
    ["an empty list", { data: [] }, "on"],
    ["an object", { data: {} }, "on"],
    ["false", { data: false }, "off"],
    ["null", { data: null }, "off"],
    ["0", { data: 0 }, "off"],
    ["an empty text", { data: "" }, "off"],
    ["a missing member", { status: 200 }, "off"],
  ])("data %s means %s", (_what, answer, state) => {
    expect(parseLights(answer)).toBe(state);
  });

  // These answers are no records, so reading "off" from them would show a state the fridge never
  // reported.
  it.each([
    ["no answer body", undefined],
    ["an HTML page", "<!doctype html><html></html>"],
  ])("fails on %s: the state stays unknown", (_what, answer) => {
    expect(() => parseLights(answer)).toThrow(MalformedAnswerError);
  });

  // The number 0 is no but the text "0" is yes, and an empty list or object is yes too.
  it("counts only false, null, 0, the empty text and absence as no", () => {
    expect([false, null, 0, "", undefined].map(isTrueValue)).toEqual([false, false, false, false, false]);
    expect([true, -1, "0", [], {}].map(isTrueValue)).toEqual([true, true, true, true, true]);
  });
});

it.each([
  ["on", "Failed to turn on lights"],
  ["off", "Failed to turn off lights"],
] as const)("a failed switch %s says %s", (target, text) => {
  expect(lightsSwitchFailed(target)).toBe(text);
});
