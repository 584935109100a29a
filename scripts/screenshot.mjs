// Takes a phone-sized screenshot of a page of the web build:
//   node scripts/screenshot.mjs http://127.0.0.1:8090/ out.png [waitForText]
import { chromium } from "@playwright/test";

const [url = "http://127.0.0.1:8090/", out = "screenshot.png", text] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
page.on("console", (m) => console.log(`[${m.type()}] ${m.text()}`));
page.on("pageerror", (e) => console.log(`[pageerror] ${e.message}`));
await page.goto(url);
if (text) await page.getByText(text, { exact: false }).first().waitFor({ timeout: 15000 });
else await page.waitForTimeout(2500);
await page.screenshot({ path: out });
await browser.close();
