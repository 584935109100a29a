import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// The export step that renders the landing screen in node, run on a small stand-in of an
// export: a page with the launch screen and the two font files the screen draws with.
const ROOT = join(__dirname, "..");
const FONTS = {
  roboto:
    "assets/node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.0123456789abcdef0123456789abcdef.ttf",
  "roboto-bold":
    "assets/node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.fedcba9876543210fedcba9876543210.ttf",
};
const PAGE = `<!DOCTYPE html><html><head></head><body><div id="root"></div>
    <div id="launch-screen" aria-hidden="true"></div>
    <script>start()</script></body></html>`;

// The example merchant's background, and the dark theme's made from it.
const LIGHT_BACKGROUND = "#f7f9f9";
const DARK_BACKGROUND = "#0f1414";

let dist: string;

function makeExport(page: string, fonts: string[] = Object.values(FONTS)) {
  dist = mkdtempSync(join(tmpdir(), "landing-copy-test-"));
  writeFileSync(join(dist, "index.html"), page);
  for (const font of fonts) {
    mkdirSync(join(dist, font, ".."), { recursive: true });
    writeFileSync(join(dist, font), "");
  }
}

const runStep = () =>
  spawnSync("node", ["scripts/landing-copy.mjs", dist], { cwd: ROOT, encoding: "utf8", timeout: 120_000 });

const templateOf = (page: string) => /<template id="launch-landing"[\s\S]*?<\/template>/.exec(page)?.[0];

afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe("the page's copy of the landing screen", () => {
  it("is rendered without a browser into a template just before the launch screen", () => {
    makeExport(PAGE);
    const result = runStep();
    expect(result.stderr).toBe("");
    expect(result.status).toBe(0);
    const page = readFileSync(join(dist, "index.html"), "utf8");
    const template = templateOf(page);
    expect(template).toBeDefined();
    expect(page.indexOf(template!)).toBeLessThan(page.indexOf('<div id="launch-screen"'));
    // The screen's texts, its buttons and the first slide's picture, with the rules that lay them out.
    const text = template!.replace(/<style[\s\S]*?<\/style>/g, "").replace(/<[^>]+>/g, " ");
    expect(text).toContain("Scan the QR code on the fridge to unlock it");
    expect(text.toUpperCase()).toMatch(/SIGN UP[\s\S]*LOG IN/);
    expect(template).toMatch(/<svg[^>]*viewBox/);
    expect(template).toMatch(/<style>[\s\S]*\.css-[a-z0-9]+\{/);
    // Never focused, never matched by a test id of the real screen.
    expect(template).not.toMatch(/tabindex=|data-testid=/);
  });

  it("asks for the faces it draws, by their exported names, only after the first paint", () => {
    makeExport(PAGE);
    expect(runStep().status).toBe(0);
    const template = templateOf(readFileSync(join(dist, "index.html"), "utf8"))!;
    const fonts = JSON.parse(/data-fonts="([^"]*)"/.exec(template)![1].replace(/&quot;/g, '"')) as string[];
    expect(fonts).toEqual(
      Object.values(FONTS)
        .map((font) => `/${font}`)
        .sort(),
    );
    const lateRules = /<style media="not all" data-after-paint>([\s\S]*?)<\/style>/.exec(template)![1];
    for (const [family, font] of Object.entries(FONTS))
      expect(lateRules).toContain(`font-family: "${family}"; src: url("/${font}")`);
    // Text in the copy falls back to a system font until the face is there.
    expect(template).toMatch(/font-family: roboto, Roboto, Arial, sans-serif/);
  });

  it("is rendered a second time in the dark theme, into a template of its own", () => {
    makeExport(PAGE);
    expect(runStep().status).toBe(0);
    const page = readFileSync(join(dist, "index.html"), "utf8");
    const light = templateOf(page)!;
    const dark = /<template id="launch-landing-dark"[\s\S]*?<\/template>/.exec(page)?.[0];
    expect(dark).toBeDefined();
    expect(page.indexOf(dark!)).toBeLessThan(page.indexOf('<div id="launch-screen"'));
    const text = (template: string) =>
      template.replace(/<style[\s\S]*?<\/style>/g, "").replace(/<[^>]+>/g, " ");
    // The same screen, the same words and faces: only its colours differ.
    expect(text(dark!)).toBe(text(light));
    expect(/data-fonts="[^"]*"/.exec(dark!)?.[0]).toBe(/data-fonts="[^"]*"/.exec(light)?.[0]);
    // Drawn on the dark theme's background (react-native-web writes colours as rgba()).
    const rgba = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
      return `rgba(${r},${g},${b},1.00)`;
    };
    expect(dark).toContain(`background-color:${rgba(DARK_BACKGROUND)}`);
    expect(dark).not.toContain(`background-color:${rgba(LIGHT_BACKGROUND)}`);
    expect(light).toContain(`background-color:${rgba(LIGHT_BACKGROUND)}`);
  });

  it.each([
    [
      "a page without the launch screen",
      PAGE.replace(/<div id="launch-screen"[^>]*><\/div>/, ""),
      undefined,
      /no launch screen/,
    ],
    [
      "a page with a copy already",
      PAGE.replace("<div id=", '<template id="launch-landing"></template><div id='),
      undefined,
      /has a copy already/,
    ],
    ["an export without the font files", PAGE, [], /files for node_modules\/@expo-google-fonts\/roboto/],
  ])("ends the export with an error on %s, leaving the page as it was", (_case, page, fonts, message) => {
    makeExport(page, fonts);
    const result = runStep();
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(message);
    expect(readFileSync(join(dist, "index.html"), "utf8")).toBe(page);
  });
});
