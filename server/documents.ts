/*
 * Serves a merchant's information pages as Markdown from a constant table in memory. The last part
 * of the URL is the key to the table, so adding a page takes a new entry and no change to the
 * route. A page that is found goes out as bare text without the JSON envelope, while an unknown
 * name throws an HttpError. A client has to render headings, emphasis, lists, tables and links,
 * since the pages use them all. The texts are template literals, so a backtick or a "${" inside a
 * page must be escaped.
 */
import type { Hono } from "hono";

import type { AppEnv } from "./app-env";
import { HttpError } from "./envelope";

/** The merchant's information pages, written the way the merchant's CMS would export them. */
export const DOCUMENTS: Record<string, string> = {
  "about-us.md": `# About Coolbox Deli

## Fresh food, any time of day

Coolbox Deli puts **smart fridges** full of fresh meals in stations, offices and co-working spaces. Scan the code on the door, take what you like, close the door - *that's it*. You pay only for what you took.

### What we stand for

- Meals made every morning by local kitchens
- Fair prices, with no queue and no cashier
- Less waste: what is left at the end of its day is given to food banks

### How a visit works

1. Scan the QR code on the fridge with the app
2. Open the door and take your products
3. Close the door; your receipt appears in the app a moment later

#### Where to find us

| City | Fridges | Open |
| --- | --- | --- |
| Amsterdam | 14 | 24/7 |
| Haarlem | 3 | 07:00 - 22:00 |

Want a fridge at your workplace? Read more on [our website](https://www.coolbox-deli.example/business).
`,
  "contact.md": `# Contact

## We are happy to help

Questions about a purchase, a product or your account? Mail us at [support@coolbox-deli.example](mailto:support@coolbox-deli.example) and add a screenshot of your receipt.

### Opening hours of our support desk

- Monday to Friday: 08:00 - 20:00
- Saturday: 10:00 - 16:00
- Sunday: *closed*

### Before you write

1. Check the *Purchases* tab: a purchase can take a minute to appear
2. Open the receipt and take a screenshot
3. Tell us which fridge you used

### Postal address

**Coolbox Deli B.V.**
Harbour Street 12
1011 AB Amsterdam

#### Response times

| Channel | Usually within |
| --- | --- |
| Email | 4 hours |
| Phone | at once |
`,
  "privacy-policy.md": `# Privacy policy

## Who we are

Coolbox Deli B.V. is responsible for the personal data processed through the app. This policy explains *which* data we keep and **why**.

### Data we process

- Your name and email address, to run your account
- Your purchases, to charge you and to show your receipts
- A token of your payment method, held by our payment service provider
- The fridge you used and the time of your visit

### Your rights

1. You can see the data we hold about you
2. You can have it corrected
3. You can delete your account in the app at any moment

#### How long we keep data

| Data | Kept for |
| --- | --- |
| Account | until you delete it |
| Purchases | 7 years (tax law) |

Questions? Read our [contact page](https://www.coolbox-deli.example/contact) or mail privacy@coolbox-deli.example.
`,
  "refund-policy.md": `# Refund policy

## Something wrong with your purchase?

We refund a product when it was **charged but not taken**, when it was *past its date*, or when it was damaged.

### How to ask for a refund

1. Open the receipt of the purchase in the app
2. Tap the help button and send us the screenshot
3. We answer within one working day

### What we refund

- The full price of the product
- Credits used for it are given back as credits

#### Refund times

| Payment method | Back on your account |
| --- | --- |
| Credit card | 3 - 5 days |
| iDEAL | 1 - 2 days |

See also our [terms and conditions](https://www.coolbox-deli.example/terms).
`,
  "terms-and-conditions.md": `# Terms and conditions

## 1. Use of the fridges

By unlocking a fridge you agree to pay for every product you take out while the door is open. *Products you put back before closing the door are not charged.*

### 2. Payment

- A valid payment method is needed before the first unlock
- Purchases are charged after the door closes
- A failed payment must be settled before the next unlock

### 3. Your account

1. Keep your password to yourself
2. One account per person
3. We may block an account in case of misuse

#### 4. Prices

| Product group | VAT |
| --- | --- |
| Food and soft drinks | 9 % |
| Alcoholic drinks | 21 % |

**Questions?** Read the full terms on [our website](https://www.coolbox-deli.example/terms).
`,
};

/**
 * Needs no ServerState, because the pages are the same for every caller. The handler looks at no
 * Authorization header either, so an app can show the terms or the privacy policy before anyone
 * has logged in.
 */
export function registerDocumentRoutes(app: Hono<AppEnv>): void {
  // The parameter covers one path segment, extension included: "/docs/contact.md" finds a page,
  // "/docs/contact" gives 404, and "/docs/a/contact.md" does not reach this handler.
  app.get("/docs/:file", (c) => {
    // Keys are compared exactly, so "Contact.md" is not the same as "contact.md". The record type
    // allows any text as a key, yet a lookup can still give undefined, hence the test that
    // follows.
    const text = DOCUMENTS[c.req.param("file")];
    // Testing for undefined instead of truthiness means that a page with an empty text would still
    // be served.
    if (text === undefined) throw new HttpError(404, `No document '${c.req.param("file")}'`);
    // c.body sends the text as it is, where the ok helper would wrap it in JSON. Naming UTF-8
    // keeps characters outside ASCII readable if a page gets them. With "no-cache" a client may
    // store a copy but must check with the server before using it again, so a changed text shows
    // up at once.
    return c.body(text, 200, { "Content-Type": "text/markdown; charset=utf-8", "Cache-Control": "no-cache" });
  });
}
