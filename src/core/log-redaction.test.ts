import { maskEmails, redactBodyText, redactSecrets, renderLogArguments } from "./logger";

describe("secret members", () => {
  it.each([
    "password",
    "newPassword",
    "temporaryPassword",
    "PASSWORD_REPEAT",
    "accessToken",
    "verificationToken",
    "refresh_token",
    "clientSecret",
    "Authorization",
    "proxy-authorization",
  ])("masks %s at any depth", (key) => {
    const value = { outer: { list: [{ [key]: "hunter22", kept: "visible" }] }, [key]: { nested: 1 } };
    expect(redactSecrets(value)).toEqual({
      outer: { list: [{ [key]: "***", kept: "visible" }] },
      [key]: "***",
    });
  });

  it.each(["emailAddress", "merchantUrlName", "languageCode", "firstName", "id"])("keeps %s", (key) => {
    expect(redactSecrets({ [key]: "value" })).toEqual({ [key]: "value" });
  });

  it("masks the members of a JSON body text and leaves any other text alone", () => {
    expect(
      JSON.parse(redactBodyText('{"emailAddress":"a","Password":"b","user":{"accessToken":"c"}}')),
    ).toEqual({ emailAddress: "a", Password: "***", user: { accessToken: "***" } });
    expect(redactBodyText("not json: password=1")).toBe("not json: password=1");
    expect(redactBodyText(undefined)).toBe("");
  });
});

describe("e-mail addresses in warnings", () => {
  it.each([
    ["Log-in failed for anna@coolbox-deli.example", "Log-in failed for ***@***"],
    ['{"to":"Ben.Smith+fridge@mail.example.org"}', '{"to":"***@***"}'],
    ["two: a@b.cd, c.d@e-f.gh.", "two: ***@***, ***@***."],
    ["no address @ here, nor user@host", "no address @ here, nor user@host"],
  ])("%s", (text, masked) => {
    expect(maskEmails(text)).toBe(masked);
  });

  it("masks addresses in the texts, objects and error messages of a warning, never in debug lines", () => {
    const failure = { status: 404, data: "No user anna@coolbox-deli.example", password: "x" };
    const [text, object, error] = renderLogArguments(
      ["Resend to anna@coolbox-deli.example failed", failure, new Error("anna@coolbox-deli.example")],
      "warning",
    );
    expect(text).toBe("Resend to ***@*** failed");
    expect(object).toEqual({ status: 404, data: "No user ***@***", password: "***" });
    expect((error as Error).message).toBe("***@***");
    expect(renderLogArguments(["posting a@b.cd"], "debug")).toEqual(["posting a@b.cd"]);
  });
});
