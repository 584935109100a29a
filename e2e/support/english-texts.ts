import { expect, type Page } from "@playwright/test";

import { de } from "../../src/i18n/catalogues/de";
import { en } from "../../src/i18n/catalogues/en";
import { flattenCatalogue } from "../../src/i18n/message-key";

const english = flattenCatalogue(en);
const german = flattenCatalogue(de);
const germanTexts = new Set(Object.values(german));

/**
 * The English texts of the catalogue that a German screen must never show: those translated
 * into German, less any that happen to be a German text as well ("Name", "Start").
 */
export const englishOnlyTexts: readonly string[] = [
  ...new Set(
    Object.entries(english)
      .filter(([key, text]) => text.trim().length > 1 && german[key] !== text && !germanTexts.has(text))
      .map(([, text]) => text.trim()),
  ),
];

/**
 * Every text of the page a person or a screen reader meets, read from the document: text
 * nodes, and the names and hints of elements (labels, titles, placeholders, picture texts).
 */
async function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text) texts.push(text);
    }
    for (const element of document.querySelectorAll("[aria-label], [title], [placeholder], [alt]")) {
      for (const name of ["aria-label", "title", "placeholder", "alt"]) {
        const value = element.getAttribute(name)?.trim();
        if (value) texts.push(value);
      }
    }
    return texts;
  });
}

/** The screen (all that is in the document now) holds no English text of the catalogue. */
export async function expectNoEnglish(page: Page, screen: string) {
  const english = new Set(englishOnlyTexts);
  const found = [...new Set((await pageTexts(page)).filter((text) => english.has(text)))];
  expect(found, `English texts on the German ${screen}`).toEqual([]);
}
