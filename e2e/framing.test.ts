import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

import { expect, test } from "./fixtures";
import { screenshot } from "./steps";

// The browser reports the frame it refused on the framing page's console.
test.use({
  expectedConsoleErrors: /^Framing '[^']*' violates the following Content Security Policy directive/,
});

/** Another site: a page that frames the app and, to show framing works there, a page of its own. */
async function framingSite(appOrigin: string): Promise<{ origin: string; server: Server }> {
  const server = createServer((req, res) => {
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    res.end(
      req.url === "/own"
        ? "<!doctype html><p>a page of the framing site</p>"
        : `<!doctype html><title>framing site</title>
           <iframe name="own" src="/own"></iframe>
           <iframe name="app" src="${appOrigin}/" width="400" height="600"></iframe>`,
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

test("a page on another site cannot frame the app", async ({ page, baseURL, consoleLines }) => {
  const site = await framingSite(baseURL!);
  try {
    const appRequests: string[] = [];
    page.on("request", (request) => {
      if (request.url().startsWith(`${baseURL}/`)) appRequests.push(new URL(request.url()).pathname);
    });
    await page.goto(site.origin);

    // The site's own frame loads: the page frames what it may.
    await expect(page.frameLocator("iframe[name=own]").getByText("a page of the framing site")).toBeVisible();
    // The app's page is refused, so none of its scripts is fetched and nothing of it is drawn.
    await expect
      .poll(() => consoleLines.find((line) => line.startsWith(`error: Framing '${baseURL}/' violates`)))
      .toContain(`"frame-ancestors 'none'". The request has been blocked.`);
    await expect(page.frameLocator("iframe[name=app]").getByRole("button", { name: "LOG IN" })).toHaveCount(
      0,
    );
    expect(appRequests).toEqual(["/"]);
    await screenshot(page, "framing-refused");
  } finally {
    await new Promise((resolve) => site.server.close(resolve));
  }
});
