/*
 * Serves the app to a real browser and checks two things about its QR scanner: the decoder's
 * WebAssembly arrives, and a fridge code from a fake camera leads to the open-the-door screen. The
 * camera picture is written first, to the path the launch options name.
 */
import { API, expect, test } from "../e2e/fixtures";
import { logInToHome } from "../e2e/steps";
import { fakeCameraLaunchOptions, fakeCameraPath, writeFakeCamera } from "../e2e/support/fake-camera";

const FRIDGE = "coolbox-central";
const CAMERA = fakeCameraPath("dev-server-coolbox-central");

test.use({ launchOptions: fakeCameraLaunchOptions(CAMERA) });

test.beforeAll(async () => {
  await writeFakeCamera(`${API}/api/appforward/fridgelogin/${FRIDGE}`, CAMERA);
});

test("the dev server serves the QR decoder, and its scanner opens a fridge", async ({
  page,
  context,
  baseURL,
}) => {
  const wasm = await page.request.get("/zxing_reader.wasm");
  // Browsers refuse to compile streamed WebAssembly under another content type.
  expect(wasm.headers()["content-type"]).toBe("application/wasm");

  await context.grantPermissions(["camera"], { origin: baseURL });
  await logInToHome(page);
  await page.getByRole("button", { name: "UNLOCK FRIDGE" }).click();
  await expect(page.getByRole("heading", { name: "Please open the door" })).toBeVisible({ timeout: 30_000 });
});
