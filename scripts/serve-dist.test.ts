/*
 * Checks that a request path cannot reach files outside the site folder, first by calling the path
 * functions directly and then by sending raw requests to the real server in a child process. Both
 * parts share one temporary folder tree, written when the module loads and removed after the last
 * test, and one list of escaping paths. The server has to report its port before the request tests
 * can start. A test that changes the shared tree must put it back, as later ones read the same
 * files.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the export's scripts are CommonJS
const { fileUnderRoot, isImmutable } = require("./static-files") as {
  /**
   * Undefined means the path leads outside or contains a NUL; a malformed escape throws instead.
   */
  fileUnderRoot(root: string, pathname: string): string | undefined;
  isImmutable(root: string, file: string): boolean;
};

// A site folder with a sibling whose name starts with the site's, and a secret above both.
const base = mkdtempSync(join(tmpdir(), "serve-dist-"));
const root = join(base, "site");
const PAGE = "<!doctype html><title>the app</title>";
const SECRET = "not for the web";
mkdirSync(join(root, "_expo"), { recursive: true });
// Its path begins with the full text of `root`, so a prefix test without a trailing separator
// would let it through.
mkdirSync(join(base, "site-private"));
writeFileSync(join(root, "index.html"), PAGE);
writeFileSync(join(root, "_expo", "app-1a2b.js"), "start()");
const ODD_NAME = "a file of the site with an odd name";
// The `%2f` here is literally part of the file name, not an escape.
writeFileSync(join(root, "..%2fsecret.txt"), ODD_NAME);
writeFileSync(join(base, "site-private", "secret.txt"), SECRET);
writeFileSync(join(base, "secret.txt"), SECRET);

afterAll(() => rmSync(base, { recursive: true, force: true }));

// Paths as a server sees them once its URL parser has removed plain ".." segments.
const OUTSIDE = [
  ["the sibling folder, by an encoded slash", "/..%2fsite-private/secret.txt"],
  ["the sibling folder, upper-case escape", "/..%2Fsite-private/secret.txt"],
  ["the parent folder, encoded dots and slash", "/%2e%2e%2fsecret.txt"],
  ["two levels up from a subfolder", "/_expo/..%2f..%2fsecret.txt"],
  ["an encoded dot pair after an encoded slash", "/x%2f%2e%2e%2f%2e%2e%2fsecret.txt"],
];

describe("the file a request path names", () => {
  it.each(OUTSIDE)("is none outside the site: %s", (_, pathname) => {
    // Example: `/..%2fsite-private/secret.txt` decodes to `/../site-private/secret.txt` and joins
    // to `site-private/secret.txt` beside the site. That starts with `site` but not with `site/`,
    // so it is refused.
    expect(fileUnderRoot(root, pathname)).toBeUndefined();
  });

  it.each([
    ["a file of the site", "/_expo/app-1a2b.js", join(root, "_expo", "app-1a2b.js")],
    [
      "a deep link, resolved inside the site",
      "/api/appforward/fridgelogin/a%2f..%2fb",
      join(root, "api/appforward/fridgelogin/b"),
    ],
    ["the site itself", "/", join(root, "/")],
    // Only Windows takes a backslash for a separator; elsewhere it is part of the name.
    ["an encoded backslash pair", "/..%5c..%5csecret.txt", join(root, "..\\..\\secret.txt")],
  ])("is inside the site: %s", (_, pathname, file) => {
    expect(fileUnderRoot(root, pathname)).toBe(file);
  });

  it("is none for a path with a NUL, and a malformed escape is an error", () => {
    expect(fileUnderRoot(root, "/index.html%00.js")).toBeUndefined();
    // The last escape is cut short, which makes `decodeURIComponent` throw; the server turns this
    // into a 400.
    expect(() => fileUnderRoot(root, "/%E0%A4%A")).toThrow(URIError);
  });

  it.each([
    ["_expo/app-1a2b.js", true],
    ["assets/demo/a.png", true],
    ["index.html", false],
    ["sw.js", false],
  ])("%s has a hashed name for good: %s", (file, immutable) => {
    // The first folder below the root decides, so the files need not exist.
    expect(isImmutable(root, join(root, file))).toBe(immutable);
  });

  it("looks at the path inside the site, not at the folders the site sits in", () => {
    const nested = join(base, "assets", "dist");
    // Here the root itself lies under `assets`. The relative path is just `index.html`, so that
    // outer folder does not make the page immutable.
    expect(isImmutable(nested, join(nested, "index.html"))).toBe(false);
  });
});

interface Answer {
  status: number;
  /**
   * Node gives header names in lower case, so look them up that way.
   */
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with its path sent exactly as written (fetch would resolve dot segments first). */
function get(port: number, path: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // No Accept-Encoding is sent, so the server answers uncompressed and the body can be compared
    // as text.
    const req = request({ host: "127.0.0.1", port, path }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (body += chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("the web export's static server", () => {
  let server: ChildProcess;
  let port = 0;

  beforeAll(async () => {
    const env = { ...process.env };
    // The server prefers PORT over its argument, so an inherited value would override the "0" that
    // asks the system for a free port.
    delete env.PORT;
    server = spawn(process.execPath, [join(__dirname, "serve-dist.mjs"), root, "0"], {
      env,
      stdio: ["ignore", "pipe", "inherit"],
    });
    // The chosen port is known only from the line the server prints once it listens, hence the
    // piped stdout. An exit before that rejects, so a failed start is reported with its exit code.
    port = await new Promise<number>((resolve, reject) => {
      server.stdout?.on("data", (chunk: Buffer) => {
        const listening = /127\.0\.0\.1:(\d+)/.exec(chunk.toString());
        if (listening) resolve(Number(listening[1]));
      });
      server.once("exit", (code) => reject(new Error(`the server ended with ${code}`)));
    });
  });
  afterAll(() => {
    server.kill();
  });

  it.each([
    ...OUTSIDE,
    ["the parent folder, dot segments", "/../secret.txt"],
    ["the parent folder, encoded dot segments", "/%2e%2e/secret.txt"],
    ["the parent folder, encoded backslashes", "/..%5c..%5csecret.txt"],
    ["the parent folder, double-encoded", "/%252e%252e%252fsecret.txt"],
  ])("answers with the app's page, never a file outside: %s", async (_, path) => {
    const answer = await get(port, path);
    expect(answer.body).not.toContain(SECRET);
    // A refused path gets the same answer as an unknown deep link: status 200 and the page.
    expect(answer).toMatchObject({ status: 200, body: PAGE });
  });

  it("serves a file of the site whose name only looks like a way out", async () => {
    // The path is decoded once: `%252f` becomes `%2f`, which matches the oddly named file. A
    // second decoding would turn it into a way out.
    expect((await get(port, "/..%252fsecret.txt")).body).toBe(ODD_NAME);
  });

  it("refuses a malformed escape and goes on serving", async () => {
    expect((await get(port, "/%E0%A4%A")).status).toBe(400);
    // The second request shows that the bad one did not end the process.
    expect((await get(port, "/_expo/app-1a2b.js")).body).toBe("start()");
  });

  it("answers 404 while the folder holds no export, and goes on serving", async () => {
    const page = join(root, "index.html");
    rmSync(page);
    try {
      expect((await get(port, "/")).status).toBe(404);
    } finally {
      // Restored even when the check fails, because later tests need the page.
      writeFileSync(page, PAGE);
    }
    expect((await get(port, "/")).body).toBe(PAGE);
  });

  it.each(["/", "/api/appforward/settings/payment", "/_expo/app-1a2b.js", "/%E0%A4%A"])(
    "forbids framing by another site: %s",
    async (path) => {
      // The paths cover the page, a deep link, a script and the 400 answer.
      const { headers } = await get(port, path);
      expect(headers["content-security-policy"]).toBe("frame-ancestors 'none'");
      expect(headers["x-frame-options"]).toBe("DENY");
    },
  );
});
