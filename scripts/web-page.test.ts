/*
 * Runs the page-finishing steps in real node processes and checks the page and the files they
 * leave behind. For a single step, a small module is generated that imports it, calls it on a page
 * and stores the result or the error message in out.json, which the test then reads back. The
 * temporary directory made for each test plays the export, so no files carry over from one test to
 * the next. The last test drives finishPage itself with made-up steps, to check the order and the
 * final write.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// The steps that finish the exported page are ES modules run by node, as the export runs them:
// each call goes through a node process of its own, on a small stand-in of an export.
const ROOT = join(__dirname, "..");
/**
 * The order matters: the starter test looks for the first name ahead of the second.
 */
const SCRIPTS = ["/_expo/static/js/web/entry-a.js", "/_expo/static/js/web/app-b.js"];
/**
 * Holds what addLaunchScreen insists on: a closing head tag, the empty root div written exactly
 * so, and start scripts in the `src="…" defer` form that its pattern removes.
 */
const EXPO_PAGE = `<!DOCTYPE html><html><head><title>App</title></head><body><div id="root"></div>
${SCRIPTS.map((src) => `<script src="${src}" defer></script>`).join("")}</body></html>`;

/**
 * Set before each test, so runStep and splashConfig work only inside a test body, not while the
 * describe blocks are being collected.
 */
let dist: string;

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), "web-page-test-"));
});

afterEach(() => rmSync(dist, { recursive: true, force: true }));

/** Calls `name` of `module` on `page` with the stand-in's context; its answer, or its error. */
function runStep(
  module: string,
  name: string,
  page: string,
  config: object,
): { page?: string; error?: string } {
  // JSON.stringify turns each value into a literal, so quotes and line breaks in the page cannot
  // break the generated code. It also drops properties that are undefined, so the step sees them
  // as absent.
  const code = `
    import { writeFileSync } from "node:fs";
    import { ${name} } from "./scripts/${module}";
    const out = ${JSON.stringify(join(dist, "out.json"))};
    try {
      const page = await ${name}(${JSON.stringify(page)}, { dist: ${JSON.stringify(dist)}, config: ${JSON.stringify(config)} });
      writeFileSync(out, JSON.stringify({ page }));
    } catch (error) {
      writeFileSync(out, JSON.stringify({ error: String(error.message) }));
    }`;
  // The working directory is the root because the relative import of code given with `-e` resolves
  // against it, as does the assets/web path that linkWebApp reads.
  const run = spawnSync(process.execPath, ["--input-type=module", "-e", code], {
    cwd: ROOT,
    encoding: "utf8",
    timeout: 60_000,
  });
  // A step that throws is caught in the child, which still exits with 0. Another status means the
  // module failed outside that catch, such as on its import, or was stopped by the timeout, which
  // gives null.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(readFileSync(join(dist, "out.json"), "utf8"));
}

/**
 * The pictures are plain text because the step only copies them, and the text shows which one was
 * copied. `dark` is spread last, so an explicit undefined backgroundColor replaces the default
 * black.
 */
const splashConfig = (dark: { image?: string; backgroundColor?: string }) => {
  writeFileSync(join(dist, "splash.png"), "light picture");
  writeFileSync(join(dist, "splash-dark.png"), "dark picture");
  return {
    plugins: [
      [
        "expo-splash-screen",
        {
          image: join(dist, "splash.png"),
          backgroundColor: "#ffffff",
          dark: { backgroundColor: "#000000", ...dark },
        },
      ],
    ],
  };
};

describe("the launch screen step", () => {
  it("puts the launch screen and its starter in place of the start scripts, which it requests in order", () => {
    const { page } = runStep("web-launch-page.mjs", "addLaunchScreen", EXPO_PAGE, splashConfig({}));
    expect(page).not.toMatch(/<script src=/);
    expect(page).toContain('<div id="launch-screen" aria-hidden="true"></div>');
    expect(page).toMatch(/--launch-background: #ffffff;[\s\S]*--launch-background: #000000;/);
    const starter = /<script>([\s\S]*?)<\/script>/.exec(page ?? "")?.[1] ?? "";
    // Needed beside the next check: a missing first script gives -1, and the second would still
    // come after it.
    expect(starter.indexOf(SCRIPTS[0])).toBeGreaterThan(-1);
    expect(starter.indexOf(SCRIPTS[1])).toBeGreaterThan(starter.indexOf(SCRIPTS[0]));
    // The app's own keys, bundled in.
    expect(starter).toContain("session-accesstoken");
    expect(starter).toContain("ui-color-scheme");
    expect(readFileSync(join(dist, "launch.png"), "utf8")).toBe("light picture");
    // With no dark image configured, the step falls back to the light one and points both themes
    // at launch.png.
    expect(existsSync(join(dist, "launch-dark.png"))).toBe(false);
    // A second run leaves the finished page as it is.
    expect(runStep("web-launch-page.mjs", "addLaunchScreen", page ?? "", splashConfig({})).page).toBe(page);
  });

  it("sends a dark splash of its own picture as a file of its own", () => {
    const { page } = runStep(
      "web-launch-page.mjs",
      "addLaunchScreen",
      EXPO_PAGE,
      splashConfig({ image: join(dist, "splash-dark.png") }),
    );
    expect(readFileSync(join(dist, "launch-dark.png"), "utf8")).toBe("dark picture");
    expect(page).toContain("/launch-dark.png");
  });

  // Each row breaks one thing only. The configuration is checked before the page, so the first row
  // needs a valid splash to reach the page error. The rows hold only the dark part, since dist is
  // not set yet when the table is built.
  it.each([
    ["a page that is not Expo's", "<html><body></body></html>", {}, "does not look like Expo's page"],
    [
      "a configuration without a dark splash colour",
      EXPO_PAGE,
      { backgroundColor: undefined },
      "no dark splash colour",
    ],
  ])("refuses %s", (_name, page, dark, error) => {
    expect(runStep("web-launch-page.mjs", "addLaunchScreen", page, splashConfig(dark)).error).toContain(
      error,
    );
  });
});

describe("the web app step", () => {
  it("links the manifest and the worker's registration once, and writes the manifest and icons beside", () => {
    const config = { name: "Shop", extra: {} };
    const { page } = runStep("web-app.mjs", "linkWebApp", EXPO_PAGE, config);
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(page).toContain('navigator.serviceWorker.register("/sw.js")');
    expect(existsSync(join(dist, "manifest.webmanifest"))).toBe(true);
    expect(existsSync(join(dist, "icons"))).toBe(true);
    // The second call writes the files again but returns the page untouched, because it already
    // has a manifest link.
    expect(runStep("web-app.mjs", "linkWebApp", page ?? "", config).page).toBe(page);
  });
});

describe("the policy step", () => {
  it("refuses a configuration without environments", () => {
    expect(runStep("web-csp.mjs", "addContentSecurityPolicy", EXPO_PAGE, { extra: {} }).error).toContain(
      "no environments",
    );
  });
});

describe("the page's steps", () => {
  it("run in order, each on the page the one before made, and the page is written once at the end", () => {
    writeFileSync(join(dist, "index.html"), "<p>");
    // Each step records the page it was given and then appends its letter, so `seen` shows the
    // input of each step. The empty config is passed explicitly, which keeps the default
    // expoConfig() from being evaluated.
    const code = `
      import { finishPage, PAGE_STEPS } from "./scripts/web-page.mjs";
      const seen = [];
      const step = (name) => async (page) => (seen.push(page), page + name);
      await finishPage(${JSON.stringify(dist)}, {}, [step("a"), step("b"), step("c")]);
      console.log(JSON.stringify({ seen, names: PAGE_STEPS.map((s) => s.name) }));`;
    const run = spawnSync(process.execPath, ["--input-type=module", "-e", code], {
      cwd: ROOT,
      encoding: "utf8",
    });
    // Checked before stdout is parsed, so a failure in the child shows its own message instead of
    // a JSON error.
    expect(run.stderr).toBe("");
    expect(JSON.parse(run.stdout)).toEqual({
      seen: ["<p>", "<p>a", "<p>ab"],
      names: ["addLaunchScreen", "addLandingCopy", "linkWebApp", "addContentSecurityPolicy"],
    });
    expect(readFileSync(join(dist, "index.html"), "utf8")).toBe("<p>abc");
  });
});
