/*
 * Checks the account requests as plain data, without sending them, and then how a merchant
 * document's answer becomes text. The first table builds each request while the tests are being
 * collected and compares its path and serialised body. The second feeds parseDocument bare values
 * and JSON answers, expecting an empty string where there is no text to show.
 */
import { appConfig } from "../core/config";
import type { RequestOptions } from "../core/request/types";

import {
  deleteAccountRequest,
  documentRequest,
  parseDocument,
  forgotPasswordRequest,
  resetPasswordRequest,
  updateLanguageRequest,
  updatePasswordRequest,
  validatePasswordRequest,
} from "./account-api";

/**
 * A copy with a fixed merchant, so the expected reset-link body does not depend on the configured
 * one and the shared configuration stays unchanged.
 */
const environment = { ...appConfig.ENVIRONMENTS[0], MERCHANT_URL_NAME: "corner-shop" };

describe("account requests", () => {
  // Bodies are compared as JSON text, so the order of their members counts too.
  it.each<[string, RequestOptions, string, string]>([
    [
      "reset link, address as typed",
      forgotPasswordRequest("Ada@Example.org", environment),
      "/email/action-send/forgotpassword",
      '{"emailAddress":"Ada@Example.org","merchantUrlName":"corner-shop"}',
    ],
    [
      "reset with the link's password",
      resetPasswordRequest("analytical", "tmp-123"),
      "/auth/password/action-reset",
      '{"newPassword":"analytical","temporaryPassword":"tmp-123"}',
    ],
    [
      "reset from a link without a password",
      resetPasswordRequest("analytical", undefined),
      "/auth/password/action-reset",
      '{"newPassword":"analytical","temporaryPassword":""}',
    ],
    [
      "current password check",
      validatePasswordRequest("old-secret"),
      "/auth/password/validate",
      '{"password":"old-secret"}',
    ],
    [
      "new password",
      updatePasswordRequest("u-1", "new-secret"),
      "/users/action-update",
      '{"id":"u-1","password":"new-secret"}',
    ],
    [
      "language",
      updateLanguageRequest("u-1", "fr-CH"),
      "/users/action-update",
      '{"id":"u-1","languageCode":"fr-CH"}',
    ],
    ["deletion", deleteAccountRequest("u-1"), "/users/action-delete", '{"id":"u-1"}'],
  ])("%s", (_case, request, path, body) => {
    expect(request.path).toBe(path);
    // JSON.stringify leaves out undefined members, so the row without a link password also proves
    // that undefined was turned into "": otherwise the text would be {"newPassword":"analytical"}.
    expect(JSON.stringify(request.body)).toBe(body);
    // The screens report outcomes themselves.
    expect(request.successMessage).toBeUndefined();
    expect(request.errorMessage).toBeUndefined();
  });
});

describe("merchant documents", () => {
  it("are fetched at their address and read as text", () => {
    // Functions are equal only by identity here, so the request must carry parseDocument itself,
    // not a wrapper around it.
    expect(documentRequest("https://shop.example/about.md")).toEqual({
      url: "https://shop.example/about.md",
      parse: parseDocument,
    });
  });

  // A bare 12 is shown as "12", yet { data: 0 } is expected to give "", so a number inside `data`
  // is not simply treated like a bare one.
  it.each<[string, unknown, string]>([
    ["a Markdown text", "# About\n\nWe sell food.", "# About\n\nWe sell food."],
    ["the text of a JSON answer", { status: 200, type: "OK", data: "# About" }, "# About"],
    ["a number", 12, "12"],
    ["a yes", true, "true"],
    ["a record without text", { status: 200, type: "OK", data: { title: "About" } }, ""],
    ["an answer whose data is 0", { data: 0 }, ""],
    ["no answer body", undefined, ""],
    ["a list", ["a"], ""],
  ])("%s", (_what, answer, text) => {
    expect(parseDocument(answer)).toBe(text);
  });
});
