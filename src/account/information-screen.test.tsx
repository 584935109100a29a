import { screen, waitFor } from "@testing-library/react-native";

import { appConfig } from "../core/config";
import { createTestStore, renderScreens, testUser } from "../core/test-utils";
import { sendJson, startTestServer } from "../core/testing/http-fixture";
import { captureNotices } from "../core/testing/notice-capture";

import { createInformationScreen, INFORMATION_DOCUMENTS } from "./information-screen";

const INFO_LOAD_FAILED_TEXT = "This page could not be loaded. Check your connection and open it again.";

type Server = Awaited<ReturnType<typeof startTestServer>>;

let server: Server;
const { shown: notices } = captureNotices();

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    // The path picks the kind of answer. Any path without a case of its own gets a 404, which is
    // what the missing document test relies on.
    switch (request.url) {
      case "/docs/about-us.md":
        response.writeHead(200, { "Content-Type": "text/markdown; charset=utf-8" });
        return response.end("# About us\n\nFresh *food*, around the clock.");
      case "/docs/envelope":
        return sendJson(response, 200, { status: 200, type: "OK", data: "## Refunds\n\nWithin 14 days." });
      case "/docs/bad-json":
        return sendJson(response, 200, "{ not json");
      case "/docs/no-type":
        response.writeHead(200);
        return response.end("# Hidden");
      case "/docs/picture":
        response.writeHead(200, { "Content-Type": "image/png" });
        return response.end("PNG");
      default:
        return sendJson(response, 404, { status: 404, type: "Not Found", data: "no document" });
    }
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // Cutting the length empties the log in place. Without it, the requests of earlier tests would
  // be counted in the assertions on length and on the list of addresses.
  server.requests.length = 0;
});

/**
 * The default store is created at call time, after `beforeAll` has set `server`, so its origin is
 * known by then.
 */
function renderPage(address: string, store = createTestStore({ origin: server.origin })) {
  const Page = createInformationScreen(() => address, "Test");
  return renderScreens([{ name: "AboutUs", component: Page }], store);
}

describe("an information page", () => {
  it("shows only a spinner while fetching, then the document from exactly its address", async () => {
    renderPage(`${server.origin}/docs/about-us.md`);
    // This runs before anything is awaited, so no answer can have been handled yet and the page
    // must still be in its loading state.
    expect(screen.getByTestId("info-loading")).toBeTruthy();
    expect(screen.queryByTestId("info-page")).toBeNull();

    expect(await screen.findByText("About us")).toBeTruthy();
    // The emphasised word is found as a text of its own and without asterisks, so the Markdown was
    // rendered and not printed as it came.
    expect(screen.getByText("food")).toBeTruthy();
    expect(screen.queryByTestId("info-loading")).toBeNull();

    // Exactly one request: the render that follows the answer must not start the fetch again.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: "GET", url: "/docs/about-us.md", body: "" });
    // The document request carries the session's token and asks for JSON, even though this answer
    // is Markdown. Further headers are allowed.
    expect(request.headers).toMatchObject({ authorization: "test-token", accept: "application/json" });
    expect(notices).toEqual([]);
  });

  it("shows the data of a JSON envelope", async () => {
    // The document sits in the `data` field of the envelope, and that field alone is what the page
    // renders.
    renderPage(`${server.origin}/docs/envelope`);
    expect(await screen.findByText("Refunds")).toBeTruthy();
    expect(screen.getByText("Within 14 days.")).toBeTruthy();
  });

  it.each([
    ["JSON that cannot be parsed", "/docs/bad-json"],
    ["no content type", "/docs/no-type"],
    ["a content type that is neither text nor JSON", "/docs/picture"],
  ])("stays empty for an answer with %s", async (_case, path) => {
    renderPage(`${server.origin}${path}`);
    const document = await screen.findByTestId("info-document");
    // The pattern looks for any character that is not white space, so the document view has to be
    // there with nothing readable in it. These answers have status 200 and count as loaded, hence
    // no failure text.
    expect(document).not.toHaveTextContent(/\S/);
    expect(screen.queryByTestId("info-load-failed")).toBeNull();
    expect(notices).toEqual([]);
  });

  it("says on the page, without a drop-down notice, that a missing document could not be loaded", async () => {
    renderPage(`${server.origin}/docs/gone.md`);
    expect(await screen.findByTestId("info-load-failed")).toBeTruthy();
    // The text is checked as the alert's accessibility label, so a screen reader announces the
    // same sentence that the offline case finds on the page.
    expect(screen.getByRole("alert")).toHaveProp("accessibilityLabel", INFO_LOAD_FAILED_TEXT);
    expect(screen.queryByTestId("info-loading")).toBeNull();
    expect(notices).toEqual([]);
  });

  it("says the same while offline", async () => {
    // Starting a server and closing it at once yields a well-formed origin on which nothing
    // listens any more, so the connection itself fails. The store still points at the running
    // server, but the page uses its explicit address.
    const offline = await startTestServer((_request, response) => response.end());
    await offline.close();
    renderPage(`${offline.origin}/docs/about-us.md`);
    // A failing connection may take longer to be reported than the default wait of one second
    // allows.
    expect(await screen.findByText(INFO_LOAD_FAILED_TEXT, {}, { timeout: 4000 })).toBeTruthy();
    expect(notices).toEqual([]);
  });

  it("fetches its configured address in demo mode too", async () => {
    // `mock: true` marks the demo session. The document and the logged request below show that the
    // page still goes to the server.
    const demo = createTestStore({
      origin: server.origin,
      state: {
        session: {
          session: testUser,
          accessToken: "demo",
          isLoading: false,
          tokenLoginDone: true,
          mock: true,
        },
      },
    });
    renderPage(`${server.origin}/docs/about-us.md`, demo);
    expect(await screen.findByText("About us")).toBeTruthy();
    expect(server.requests.map((request) => request.url)).toEqual(["/docs/about-us.md"]);
  });

  it("requests nothing when no address is configured", async () => {
    // An empty address gives the loader no request, and the page starts out as shown, so no
    // spinner is left waiting for an answer.
    renderPage("");
    expect(await screen.findByTestId("info-document")).not.toHaveTextContent(/\S/);
    await waitFor(() => expect(server.requests).toHaveLength(0));
  });
});

describe("the five pages", () => {
  // `as const` keeps the names as literal types, which lets `route` and `key` index the typed
  // records below.
  it.each([
    ["AboutUs", "MERCHANT_ABOUT_US", "about-us.md"],
    ["Contact", "MERCHANT_CONTACT", "contact.md"],
    ["PrivacyPolicy", "MERCHANT_PRIVACY_POLICY", "privacy-policy.md"],
    ["RefundPolicy", "MERCHANT_REFUND_POLICY", "refund-policy.md"],
    ["TermsAndConditions", "MERCHANT_TERMS_AND_CONDITIONS", "terms-and-conditions.md"],
  ] as const)("%s shows the document of %s", (route, key, file) => {
    expect(INFORMATION_DOCUMENTS[route]).toBe(key);
    // The dot of the file name is escaped and the end anchored, so just the closing path is fixed
    // and the host may differ between builds.
    expect(appConfig[key]).toMatch(new RegExp(`/docs/${file.replace(".", "\\.")}$`));
  });
});
