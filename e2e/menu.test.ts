import type { Page } from "@playwright/test";

import { control, expect, test } from "./fixtures";
import { expectRowTexts, logInToHome, screenshot } from "./steps";

const FRIDGE = "coolbox-central";

/** Takes every item of a product out of the fridge, as a restocker would, so it is sold out. */
async function emptyShelf(fridge: string, productCode: string) {
  const dump = await control<{ data: { tags: { id: string; productCode: string | null }[] } }>(
    `/fridges/${fridge}`,
  );
  const tags = dump.data.tags.filter((tag) => tag.productCode === productCode).map((tag) => tag.id);
  await control(`/fridges/${fridge}/status`, { restock: true });
  await control(`/fridges/${fridge}/door`, { open: true });
  await control(`/fridges/${fridge}/tags`, { remove: tags });
  await control(`/fridges/${fridge}/door`, { open: false });
  await control(`/fridges/${fridge}/status`, { restock: false });
}

/**
 * A product row that opens its details: a button named by what it shows, in order (the count on
 * its picture, the name, the badges, the description and the price).
 */
function productRow(page: Page, ...shown: string[]) {
  return page.getByRole("button", { name: shown.join(" "), exact: true });
}

const DESCRIPTIONS = {
  greekSalad: "Cucumber, tomato, kalamata olives, feta and oregano.",
  pesto: "Fusilli with basil pesto, cherry tomatoes, rocket and shaved parmesan.",
  tuna: "Penne with line-caught tuna, sweetcorn, red onion and a lemon dressing.",
  ale: "A hoppy local pale ale, 5.2 % alcohol.",
  yoghurt: "Thick yoghurt with honey granola and berries.",
};

async function openMenu(page: Page) {
  await logInToHome(page);
  await page.getByRole("tab", { name: "Menu" }).click();
  await expect(page.getByRole("heading", { name: "Menu", exact: true })).toBeVisible();
  // The first fridge by friendly name is chosen when nothing was chosen before.
  await expect(page.getByRole("combobox", { name: "Central Station" })).toBeVisible();
}

test("the menu groups a fridge's products by category and marks what is sold out", async ({ page }) => {
  await emptyShelf(FRIDGE, "sagr");
  await openMenu(page);
  await screenshot(page, "menu-01-top");

  const list = page.getByRole("heading").filter({ visible: true });
  // Upper-case initials sort before lower-case ones; products without a category come last.
  const groups = ["Breakfast", "Drinks", "Meals", "Salads", "Sandwiches", "snacks", "Other"];
  await expect(list).toHaveText(["Menu", ...groups]);

  // Sold out: still on the menu, struck through and saying so, without a count on its picture;
  // only the picture is faded, so the texts keep the contrast they need to be read.
  const soldOut = productRow(page, "Greek Salad", "Sold out", DESCRIPTIONS.greekSalad, "€5.25");
  await expect(soldOut).toHaveCSS("opacity", "1");
  await expect(soldOut.getByTestId("product-mark-sagr")).toHaveCSS("opacity", "0.35");
  await expect(soldOut.getByText("Greek Salad", { exact: true })).toHaveCSS(
    "text-decoration-line",
    "line-through",
  );
  await expect(soldOut).toHaveText(/^Greek SaladSold out/);
  const inStock = productRow(page, "3", "Pasta Salad Pesto", DESCRIPTIONS.pesto, "€4.50");
  await expect(inStock).toHaveCSS("opacity", "1");
  await expect(inStock).toHaveText(/^3Pasta Salad Pesto/);

  // A discounted product shows the price it is sold at; badges follow the name.
  await expect(productRow(page, "2", "Pasta Salad Tuna", DESCRIPTIONS.tuna, "€3.95")).toBeVisible();
  const ale = productRow(page, "4", "Harbour Pale Ale", "Alcohol", "Vegan", DESCRIPTIONS.ale, "€3.50");
  await expect(ale.getByRole("img", { name: "Alcohol" })).toBeVisible();
  await expect(ale.getByRole("img", { name: "Vegan" })).toBeVisible();
  // Nothing more to tell about the nuts than the row shows: no details to open.
  await expect(page.getByText("Mixed Nuts", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: /Mixed Nuts/ })).toHaveCount(0);

  await soldOut.scrollIntoViewIfNeeded();
  await screenshot(page, "menu-02-sold-out");
  await productRow(page, "6", "Apple", "€0.95").scrollIntoViewIfNeeded();
  await screenshot(page, "menu-03-bottom");
});

test("choosing another fridge shows its menu and is remembered", async ({ page }) => {
  await openMenu(page);
  await page.getByRole("combobox", { name: "Central Station" }).click();
  await page.getByRole("radio", { name: "Harbour Office" }).click();
  await expect(page.getByRole("combobox", { name: "Harbour Office" })).toBeVisible();
  await expect(page.getByRole("radio", { name: "Harbour Office" })).toBeHidden();
  // Stocked here once but none left: the yoghurt is in the total list only.
  const yoghurt = productRow(page, "Greek Yoghurt & Granola", "Sold out", DESCRIPTIONS.yoghurt, "€2.80");
  await expect(yoghurt.getByTestId("product-mark-brgy")).toHaveCSS("opacity", "0.35");
  await expect(page.getByRole("button", { name: /Pasta Salad Tuna/ })).toHaveCount(0);
  await screenshot(page, "menu-04-harbour");

  // The reload opens the menu tab again, drawn anew from what was stored.
  await page.reload();
  await expect(page.getByRole("tab", { name: "Menu" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("combobox", { name: "Harbour Office" })).toBeVisible();
});

test("a product's details show its picture, discount, ingredients, allergens and nutrition", async ({
  page,
}) => {
  await openMenu(page);
  const row = productRow(page, "2", "Pasta Salad Tuna", DESCRIPTIONS.tuna, "€3.95");
  await row.click();

  const title = page.getByRole("heading", { name: "Pasta Salad Tuna" });
  await expect(title).toBeVisible();
  // The sheet: the innermost block that holds the product's name and its allergens.
  const sheet = page
    .locator("div")
    .filter({ has: title })
    .filter({ has: page.getByRole("heading", { name: "Allergies" }) })
    .last();
  await expect
    .poll(() =>
      page
        .locator('img[src$="/images/products/ahpt.png"]')
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
    )
    .toBeGreaterThan(0);
  // The sheet fades in; let it settle before taking its picture.
  await page.waitForTimeout(500);
  await screenshot(page, "menu-05-details-top");
  await expectRowTexts(sheet.getByText("€4.50", { exact: true }), ["€4.50", "€3.95"]);
  await expect(sheet.getByText("€4.50", { exact: true })).toHaveCSS("text-decoration-line", "line-through");
  await expect(sheet.getByText("€3.95", { exact: true })).toHaveCSS("text-decoration-line", "none");
  await expect(
    sheet.getByText("Penne with line-caught tuna, sweetcorn, red onion and a lemon dressing."),
  ).toBeVisible();

  await expect(sheet.getByRole("heading", { name: "Ingredients" })).toBeVisible();
  await expect(
    sheet.getByText(
      "Penne (durum wheat semolina), tuna, sweetcorn, red onion, mayonnaise (egg, mustard), lemon juice",
      { exact: true },
    ),
  ).toBeVisible();
  const allergens = sheet
    .getByRole("heading", { name: "Allergies" })
    .locator("xpath=..")
    .locator(":scope > *");
  await expect(allergens).toHaveText(["Allergies", "Wheat", "Fish", "Eggs", "Mustard"]);

  await sheet.getByRole("heading", { name: "Nutrition facts" }).scrollIntoViewIfNeeded();
  await expectRowTexts(sheet.getByText("Amount per serving", { exact: true }), [
    "Amount per serving",
    "Serving size: 300g",
  ]);
  const facts: [string, string][] = [
    ["Calories", "560"],
    ["Carbohydrates", "55g"],
    ["of which sugars", "5.2g"],
    ["Fat", "27g"],
    ["of which saturated", "3.9g"],
    ["Protein", "22g"],
    ["Salt", "1.6g"],
  ];
  for (const [label, value] of facts) {
    await expectRowTexts(sheet.getByText(label, { exact: true }), [label, value]);
  }
  await screenshot(page, "menu-06-details-nutrition");

  // A tap above the sheet closes it.
  await page.getByRole("button", { name: "Close modal" }).click({ position: { x: 200, y: 40 } });
  await expect(title).toBeHidden();
  await expect(row).toBeVisible();
});

test("a long menu is read in its own order, also after it has been scrolled", async ({ page }) => {
  // Sixty products in three categories, served for the central fridge's two lists.
  const categories = ["Drinks", "Meals", "Salads"];
  const products = Array.from({ length: 60 }, (_, index) => ({
    productCode: `long${String(index).padStart(2, "0")}`,
    name: `Product ${String(index).padStart(2, "0")}`,
    productCategory: categories[Math.floor(index / 20)],
    productDescription: "Made this morning.",
    count: 3,
    price: 4.5,
    currencyCode: "EUR",
    richData: "{}",
  }));
  for (const list of ["total", "current"])
    await control("/faults", {
      method: "GET",
      pathContains: `/fridges/${FRIDGE}/forward/products/${list}`,
      status: 200,
      body: { status: 200, type: "OK", data: products },
      times: 1000,
    });
  await openMenu(page);
  const list = page.getByTestId("menu-product-list");
  await expect(list.getByText("Product 00", { exact: true })).toBeVisible();
  // What the page holds, in the order a screen reader or the Tab key meets it.
  const order = () =>
    list.evaluate((element) =>
      Array.from(element.querySelectorAll('[data-testid^="product-row-"], [data-testid^="menu-group-"]')).map(
        (entry) => entry.getAttribute("data-testid")!.replace(/^(product-row-|menu-group-)/, ""),
      ),
    );
  const inMenuOrder = (entries: string[]) => {
    const menu = categories.flatMap((category, group) => [
      category,
      ...products.slice(group * 20, group * 20 + 20).map((product) => product.productCode),
    ]);
    const positions = entries.map((entry) => menu.indexOf(entry));
    return positions.every(
      (position, index) => position >= 0 && (index === 0 || position > positions[index - 1]),
    );
  };
  expect(inMenuOrder(await order())).toBe(true);
  // Down to the middle, to the end, and back up near the start, by the list's own scrolling.
  for (const share of [0.5, 1, 0.2]) {
    await list.evaluate((element, to) => {
      element.scrollTop = to * (element.scrollHeight - element.clientHeight);
    }, share);
    // The rows come in the frames after the scroll.
    await page.waitForTimeout(500);
    const entries = await order();
    expect(inMenuOrder(entries), `scrolled to ${share * 100} %: ${entries.join(" ")}`).toBe(true);
  }
});
