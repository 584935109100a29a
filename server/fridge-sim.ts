/*
 * Mutable fridge records in a shared server state are driven through log-in, unlocking, door
 * moves, purchases and restocking, and refusals are thrown as HTTP errors. A consumer's log-in is
 * stored on the fridge, opening the lock copies the tags inside, and closing the door compares
 * that copy with what is left to build a purchase. The purchase joins the state after a timer, and
 * until then the fridge counts as searching. Restocking follows the same pattern: a copy at the
 * start, a timed reading after the stop, then a stored session. The view functions turn these
 * records into response objects without changing them.
 */
import { randomBytes, randomUUID } from "node:crypto";

import { HttpError } from "./envelope";
import { pictureUrl } from "./pictures";
import {
  formatDate,
  isStaff,
  roundMoney,
  type Fridge,
  type LineAction,
  type LineStatus,
  type ProductDef,
  type Purchase,
  type PurchaseSession,
  type RestockSession,
  type RestockSessionLine,
  type ServerState,
  type Tag,
  type User,
  type UserProduct,
} from "./state";

/** Below this a reading counts as unreliable, as the stocking view reckons it too. */
export const RELIABLE_FROM = 0.95;

/**
 * Both openLock and startRestock throw this text, so a missing log-in and a log-in by another user
 * look the same to the caller.
 */
export const NO_USER_LOGGED_IN = "There is no user logged in to this fridge";
export const IN_USE_FOR_PURCHASE = "Fridge is in use for a purchase";
export const SEARCHING = "Cannot log in while searching for taken products";

/**
 * Returns the error instead of throwing it, so that the throw stands in the caller and TypeScript
 * can narrow the value there, as getFridge does.
 */
export function fridgeNotFound(name: string): HttpError {
  return new HttpError(404, `Fridge with name '${name}' not found`);
}

export function getFridge(state: ServerState, name: string): Fridge {
  const fridge = state.fridges.get(name);
  if (!fridge) throw fridgeNotFound(name);
  return fridge;
}

/**
 * Two sources count as searching: a number set from outside and purchases still waiting for their
 * timer. Asking here uses up nothing, unlike refuseWhileSearching.
 */
export function isSearching(fridge: Fridge): boolean {
  return fridge.searchingCount > 0 || fridge.pendingPurchases > 0;
}

export function fridgeState(fridge: Fridge) {
  return { isDoorOpen: fridge.doorOpen, isSearching: isSearching(fridge), isLockOpen: fridge.lockOpen };
}

/** A search in progress refuses the call; a count set from the control API is used up one call at a time. */
function refuseWhileSearching(fridge: Fridge, text: string): void {
  // With a count of 2, two calls are refused and lower it to 1 and then 0; the third gets past
  // this branch.
  if (fridge.searchingCount > 0) {
    fridge.searchingCount -= 1;
    throw new HttpError(409, text);
  }
  // Refused calls do not lower this number. It falls when the timer set in finishPurchase runs.
  if (fridge.pendingPurchases > 0) throw new HttpError(409, text);
}

/**
 * The busy flag blocks everyone, even the user whose purchase is open. Without it, a user's own
 * purchase does not stand in that user's way.
 */
function inUseByOther(fridge: Fridge, user: User): boolean {
  return fridge.busy || (fridge.purchase !== null && fridge.purchase.userId !== user.id);
}

/**
 * Keeps one row for each pair of user and fridge, so a repeated log-in adds nothing.
 */
function linkUserToFridge(state: ServerState, user: User, fridge: Fridge): void {
  if (!state.fridgeUsers.some((row) => row.userId === user.id && row.fridgeName === fridge.name)) {
    state.fridgeUsers.push({ id: randomUUID(), userId: user.id, fridgeName: fridge.name });
  }
}

/**
 * The checks for a blocked account and for the merchant's ownership come before the staff
 * exemption, so they apply to staff as well.
 */
export function loginByUserId(state: ServerState, fridge: Fridge, user: User, merchantUrlName: string) {
  if (user.blocked) throw new HttpError(403, "This account is not allowed to use fridges");
  const merchant = state.merchants.get(merchantUrlName);
  // A merchant that is not in the state passes here; openLock answers it with 404 later.
  if (merchant && merchant.ownerUrlName !== fridge.merchantUrlName) {
    throw new HttpError(409, `Merchant '${merchantUrlName}' is not owner of fridge '${fridge.name}'`);
  }
  const staff = isStaff(user);
  // Staff must reach the admin panel of a fridge in any state, so only consumers meet these checks.
  if (!staff) {
    if (fridge.outOfOrder) throw new HttpError(409, `Fridge '${fridge.name}' is out of order`);
    if (fridge.unhealthy) throw new HttpError(409, "Cannot log in while unhealthy");
    // Stands after the out-of-order and unhealthy checks, so a refusal for those reasons does not
    // use up a searching count.
    refuseWhileSearching(fridge, SEARCHING);
    if (fridge.initializing) throw new HttpError(409, "Cannot log in while initializing inventory");
    if (fridge.doorOpen) throw new HttpError(409, "Cannot log in with the door open");
    if (fridge.restockMode) throw new HttpError(409, "Cannot log in while restocking");
    if (inUseByOther(fridge, user)) throw new HttpError(409, IN_USE_FOR_PURCHASE);
  }
  // Replaces any earlier log-in. The staff flag is fixed at this moment, and startRestock reads it
  // from here, not from the user.
  fridge.login = { userId: user.id, merchantUrlName, staff, at: Date.now() };
  linkUserToFridge(state, user, fridge);
  // Goes straight to releaseLock, so the checks of openLock, payment included, do not run on this
  // path.
  if (fridge.unlockOnLogin && !staff) releaseLock(state, fridge, user, merchantUrlName);
  return { id: user.id, firstName: user.firstName, lastName: user.lastName, roles: [...user.roles] };
}

/**
 * Gives the reason the user may not open a lock, or undefined when payment is in order. The
 * failPayments flag plays no part here; it shows up when the purchase is built.
 */
function paymentRefusal(user: User): string | undefined {
  const payment = user.payment;
  switch (payment.status) {
    case "OK":
      return undefined;
    case "UNAUTHORISED":
      return `User has unauthorised active recurring payment methods: [${payment.unauthorisedMethods.join(", ")}]`;
    case "INCOMPLETE":
      return "Payment details incorrect or incomplete";
    case "CLOSED":
      return "Payment account closed";
    case "NEGATIVE_BALANCE":
      return "Payment account has negative balance";
    case "FROZEN":
      return "Payment account frozen";
  }
}

/**
 * Starts the purchase session. The tags are copied one by one, so later changes to the fridge's
 * own list leave the starting point intact.
 */
function releaseLock(state: ServerState, fridge: Fridge, user: User, merchantUrlName: string): void {
  const session: PurchaseSession = {
    userId: user.id,
    merchantUrlName,
    tagsAtOpen: fridge.tags.map((tag) => ({ ...tag })),
    doorWasOpened: false,
  };
  // The timer handle is kept on the session so that opening the door, closing the lock or
  // finishing the purchase can cancel it.
  session.relockTimer = state.timers.schedule(state.config.relockMs, () => {
    // The identity check matters when the same user gets a second session: the first session's
    // timer then finds another object and leaves the new one alone.
    if (fridge.purchase === session && !session.doorWasOpened && !fridge.doorOpen) {
      fridge.lockOpen = false;
      fridge.purchase = null;
      fridge.login = null;
    }
  });
  fridge.lockOpen = true;
  fridge.purchase = session;
}

/**
 * Needs a log-in by the same user first. Payment is checked last, so its 402 appears when nothing
 * about the fridge or merchant stands in the way.
 */
export function openLock(state: ServerState, fridge: Fridge, user: User): void {
  const login = fridge.login;
  if (!login || login.userId !== user.id) throw new HttpError(409, NO_USER_LOGGED_IN);
  // A repeated request by the same user changes nothing: the relock timer is not restarted and the
  // tags are not copied again.
  if (fridge.lockOpen && fridge.purchase?.userId === user.id) return;
  if (fridge.doorOpen) throw new HttpError(409, "Cannot open the lock with the door open");
  if (fridge.restockMode) throw new HttpError(409, "Cannot open the lock while restocking");
  if (inUseByOther(fridge, user)) throw new HttpError(409, IN_USE_FOR_PURCHASE);
  if (!state.merchants.has(login.merchantUrlName)) {
    throw new HttpError(404, `Merchant with urlName '${login.merchantUrlName}' not found`);
  }
  const refusal = paymentRefusal(user);
  if (refusal !== undefined) throw new HttpError(402, refusal);
  releaseLock(state, fridge, user, login.merchantUrlName);
}

export function closeLock(state: ServerState, fridge: Fridge): void {
  // Restocking keeps the lock open, so a close request is ignored until that mode ends.
  if (fridge.restockMode) return;
  fridge.lockOpen = false;
  const session = fridge.purchase;
  // With the door still open the purchase ends when it closes; an unopened door ends it now.
  if (session && !fridge.doorOpen && !session.doorWasOpened) {
    state.timers.cancel(session.relockTimer);
    fridge.purchase = null;
    fridge.login = null;
  }
}

export function setDoor(state: ServerState, fridge: Fridge, open: boolean): void {
  // Reporting the position the door already has does nothing, so a second close cannot finish a
  // purchase twice.
  if (open === fridge.doorOpen) return;
  if (open) {
    if (!fridge.lockOpen && !fridge.restockMode)
      throw new HttpError(409, "The fridge is locked: open the lock first");
    fridge.doorOpen = true;
    if (fridge.purchase) {
      // From here on the relock timer may not end the session; closing the door does that.
      fridge.purchase.doorWasOpened = true;
      state.timers.cancel(fridge.purchase.relockTimer);
    }
    return;
  }
  fridge.doorOpen = false;
  // After restocking there is no purchase session, so closing the door just records the new
  // position.
  if (fridge.purchase?.doorWasOpened) finishPurchase(state, fridge);
}

/**
 * Ends the session and clears the log-in and lock before looking at the tags, so a visit in which
 * nothing was taken also leaves the fridge free for the next user.
 */
function finishPurchase(state: ServerState, fridge: Fridge): void {
  const session = fridge.purchase;
  if (!session) return;
  state.timers.cancel(session.relockTimer);
  fridge.purchase = null;
  fridge.login = null;
  fridge.lockOpen = false;
  const present = new Set(fridge.tags.map((tag) => tag.id));
  // Compares by tag id. Tags put in during the visit are not in the starting copy and so have no
  // effect on the purchase.
  const taken = session.tagsAtOpen.filter((tag) => !present.has(tag.id));
  if (taken.length === 0) return;
  const now = Date.now();
  for (const tag of taken) {
    // Recorded before the purchase is built, so tags without a known product are listed as taken
    // even though nobody pays for them.
    fridge.takenTags.push({
      id: tag.id,
      productCode: tag.productCode,
      takenAt: formatDate(now),
      userId: session.userId,
    });
  }
  const user = state.users.get(session.userId);
  // Credits are spent during this call, while the purchase itself appears after the delay.
  const purchase = user ? buildPurchase(state, fridge, user, session.merchantUrlName, taken, now) : null;
  if (!purchase) return;
  // The fridge searches for what was taken before the backend knows the purchase.
  fridge.pendingPurchases += 1;
  state.timers.schedule(state.config.purchaseDelayMs, () => {
    // The count drops in the same callback that stores the purchase, so no request can see the
    // search ended with the purchase still absent.
    fridge.pendingPurchases -= 1;
    state.purchases.push(purchase);
  });
}

function buildPurchase(
  state: ServerState,
  fridge: Fridge,
  user: User,
  merchantUrlName: string,
  taken: Tag[],
  now: number,
): Purchase | null {
  // The filter yields the same objects the state holds, so lowering remainingAmount below spends
  // the stored credit. Only undisabled, undeleted credits of 100 percent for this user and
  // merchant with something left take part.
  const credits = state.discounts.filter(
    (d) =>
      d.userId === user.id &&
      d.merchantUrlName === merchantUrlName &&
      d.amountType === "PERCENTAGE" &&
      d.percentAmount === 100 &&
      !d.disabled &&
      !d.deleted &&
      (d.remainingAmount ?? 0) > 0,
  );
  const userProducts: UserProduct[] = [];
  for (const tag of taken) {
    const product = tag.productCode ? state.products.get(tag.productCode) : undefined;
    // A tag of no known product cannot be charged.
    if (!product) continue;
    // A discount price of 0 is used as it is; only a missing one falls back to the normal price.
    let price = product.discountPrice ?? product.price;
    for (const credit of credits) {
      // Taking the smaller amount keeps both sides at zero or above. With 4.00 of credit, a 3.00
      // item becomes free and leaves 1.00, and a following 2.00 item then costs 1.00.
      const used = Math.min(price, credit.remainingAmount ?? 0);
      credit.remainingAmount = roundMoney((credit.remainingAmount ?? 0) - used);
      price = roundMoney(price - used);
    }
    // The price already contains VAT, so the share is taken out of it: 10.90 at 9 percent gives
    // 10.90 * 9 / 109 = 0.90, leaving 10.00 without VAT.
    const vatAmount = roundMoney((price * product.vat) / (100 + product.vat));
    userProducts.push({
      productCode: product.productCode,
      productName: product.name,
      productPrice: price,
      productExDiscountsPrice: product.price,
      productVat: product.vat,
      productVatAmount: vatAmount,
      productExVatPrice: roundMoney(price - vatAmount),
      currencyCode: product.currencyCode,
    });
  }
  // Without a chargeable line there is no purchase, and finishPurchase then starts no search
  // either.
  if (userProducts.length === 0) return null;
  const total = userProducts.reduce((sum, line) => sum + line.productPrice, 0);
  // A purchase fully covered by credits has a total of 0; it cannot fail and gets no transaction
  // reference.
  const failed = total > 0 && user.payment.failPayments;
  return {
    id: randomUUID(),
    userId: user.id,
    fridgeName: fridge.name,
    purchaseDate: formatDate(now),
    paymentStatus: failed ? "FAILED" : "SUCCESS",
    transactionReference:
      failed || total === 0 ? null : `PSP-${randomBytes(5).toString("hex").toUpperCase()}`,
    userProducts,
  };
}

/**
 * Leaving out expiryDate asks for a default, while null states that there is no date. A missing
 * productCode is treated as null.
 */
export interface TagInput {
  id?: string;
  productCode?: string | null;
  expiryDate?: string | null;
  reliability?: number;
}

/** Puts tags in and takes tags out through the open door. */
export function changeTags(
  state: ServerState,
  fridge: Fridge,
  add: TagInput[],
  remove: string[],
): { added: Tag[]; removed: Tag[] } {
  if (!fridge.doorOpen)
    throw new HttpError(409, "The door is closed: open it before changing what is inside");
  const removed: Tag[] = [];
  // Each match is cut out at once, so naming a product code twice removes two items. Removal runs
  // before adding, which lets one call take a tag out and put the same id back.
  for (const wanted of remove) {
    // A tag id, or a product code standing for one item of that product.
    const index = fridge.tags.findIndex((tag) => tag.id === wanted);
    const at = index >= 0 ? index : fridge.tags.findIndex((tag) => tag.productCode === wanted);
    if (at < 0) throw new HttpError(404, `No tag or product '${wanted}' in fridge '${fridge.name}'`);
    removed.push(...fridge.tags.splice(at, 1));
  }
  const added: Tag[] = [];
  for (const input of add) {
    const productCode = input.productCode ?? null;
    if (productCode !== null && !state.products.has(productCode)) {
      throw new HttpError(404, `Product with code '${productCode}' not found`);
    }
    const id = input.id ?? `E2801170${randomBytes(6).toString("hex").toUpperCase()}`;
    // Tags are pushed inside the loop, so this also catches an id given twice in the same call.
    if (fridge.tags.some((tag) => tag.id === id))
      throw new HttpError(409, `Tag '${id}' is already in the fridge`);
    const product = productCode ? state.products.get(productCode) : undefined;
    // With no date given, a known product expires five days from now (5 * 86,400,000 ms) and a tag
    // without a product gets null.
    const tag: Tag = {
      id,
      productCode,
      expiryDate:
        input.expiryDate === undefined
          ? product
            ? formatDate(Date.now() + 5 * 86_400_000)
            : null
          : input.expiryDate,
      reliability: input.reliability ?? 0.99,
    };
    fridge.tags.push(tag);
    added.push(tag);
  }
  return { added, removed };
}

/**
 * Replaces the whole restock record, timer handle included, so callers must cancel a pending
 * reading first; otherwise that timer would end the new session.
 */
function beginStocking(fridge: Fridge): void {
  fridge.restock = {
    phase: "stocking",
    startTags: fridge.tags.map((tag) => ({ ...tag })),
    startedAt: formatDate(Date.now()),
  };
  fridge.restockMode = true;
  fridge.lockOpen = true;
}

export function startRestock(state: ServerState, fridge: Fridge, user: User): void {
  const login = fridge.login;
  if (!login || login.userId !== user.id || !login.staff) throw new HttpError(409, NO_USER_LOGGED_IN);
  // Starting again while stocking keeps the original copy of the tags, so changes made so far
  // still count.
  if (fridge.restock.phase === "stocking") return;
  refuseWhileSearching(fridge, "Cannot start restock while searching for taken products");
  if (fridge.doorOpen) throw new HttpError(409, "Cannot start restock while the door is open");
  if (inUseByOther(fridge, user)) throw new HttpError(409, "Cannot start restock, the fridge is in use");
  state.timers.cancel(fridge.restock.readingTimer);
  beginStocking(fridge);
}

/** Leaves restock mode; the fridge then reads all its tags and finishes the session. */
export function stopRestockMode(state: ServerState, fridge: Fridge): void {
  fridge.restockMode = false;
  // Only a session in the stocking phase goes on to a reading, so a second stop does not schedule
  // another timer.
  if (fridge.restock.phase !== "stocking") return;
  fridge.lockOpen = false;
  const restock = fridge.restock;
  restock.phase = "reading";
  restock.readingTimer = state.timers.schedule(state.config.restockReadingMs, () => {
    // Must run before the reset on the next line, because it takes the starting tags from the
    // restock record. It reads the contents as they are when the timer fires, not when stocking
    // stopped.
    fridge.previousSession = readSession(state, fridge);
    fridge.restock = { phase: "idle", startTags: [], startedAt: restock.startedAt };
  });
}

/** Discards the session in progress, stocking or reading. */
export function stopRestockSession(state: ServerState, fridge: Fridge): void {
  // Without this, a reading under way would still store the discarded session when its timer
  // fires.
  state.timers.cancel(fridge.restock.readingTimer);
  const wasActive = fridge.restock.phase !== "idle";
  fridge.restock = { phase: "idle", startTags: [], startedAt: fridge.restock.startedAt };
  fridge.restockMode = false;
  // An open purchase keeps its lock; otherwise the lock that stocking had opened is closed.
  if (wasActive && !fridge.purchase) fridge.lockOpen = false;
}

/** Restock mode switched from the control API, without a staff log-in. */
export function forceRestock(state: ServerState, fridge: Fridge, on: boolean): void {
  // Switching off discards the session, whereas stopRestockMode goes on to read and store it.
  if (!on) return stopRestockSession(state, fridge);
  if (fridge.restock.phase === "stocking") return;
  state.timers.cancel(fridge.restock.readingTimer);
  beginStocking(fridge);
}

/**
 * False while stocking and while reading, and also after a discard when no earlier session has
 * been stored.
 */
export function restockFinished(fridge: Fridge): boolean {
  return fridge.restock.phase === "idle" && fridge.previousSession !== null;
}

function lineStatus(state: ServerState, tag: Tag): LineStatus {
  // Tested before reliability, so a tag of no known product is UNRECOGNISED however well it reads.
  // A reliability of exactly 0.95 counts as VALID.
  if (tag.productCode === null || !state.products.has(tag.productCode)) return "UNRECOGNISED";
  return tag.reliability < RELIABLE_FROM ? "UNRELIABLE" : "VALID";
}

function readSession(state: ServerState, fridge: Fridge): RestockSession {
  const atStart = new Set(fridge.restock.startTags.map((tag) => tag.id));
  const now = new Set(fridge.tags.map((tag) => tag.id));
  const line = (tag: Tag, action: LineAction): RestockSessionLine => ({
    id: randomUUID(),
    tagId: tag.id,
    status: lineStatus(state, tag),
    action,
    reliability: tag.reliability,
    productCode: tag.productCode,
  });
  // Tags now inside come first, as UNCHANGED or ADDED, then those gone since the start. A REMOVED
  // line takes its reliability from the starting copy, since the tag itself is no longer there.
  const lines = [
    ...fridge.tags.map((tag) => line(tag, atStart.has(tag.id) ? "UNCHANGED" : "ADDED")),
    ...fridge.restock.startTags.filter((tag) => !now.has(tag.id)).map((tag) => line(tag, "REMOVED")),
  ];
  return {
    id: randomUUID(),
    fridgeName: fridge.name,
    startedAt: fridge.restock.startedAt,
    finishedAt: formatDate(Date.now()),
    restockSessionLines: lines,
  };
}

/**
 * Gives undefined for a missing or unknown code, which lets the views leave the whole field out.
 */
function productType(state: ServerState, code: string | null) {
  const product = code ? state.products.get(code) : undefined;
  if (!product) return undefined;
  const thumbnail = pictureUrl(state, product, "thumb");
  return { id: product.productTypeId, name: product.name, ...(thumbnail ? { thumbnail } : {}) };
}

export function sessionView(state: ServerState, session: RestockSession) {
  return {
    id: session.id,
    fridgeName: session.fridgeName,
    startedAt: session.startedAt,
    finishedAt: session.finishedAt,
    restockSessionLines: session.restockSessionLines.map(({ productCode, ...line }) => {
      // Stored lines hold the product code, and the product is looked up at viewing time, so a
      // change of its name shows in old sessions too.
      const type = productType(state, productCode);
      return type ? { ...line, productType: type } : line;
    }),
  };
}

/** A tag as the restock screen reads it: fields of unknown values are left out, not null. */
export function stockTagView(state: ServerState, tag: Tag) {
  const type = productType(state, tag.productCode);
  return {
    id: tag.id,
    reliability: tag.reliability,
    ...(tag.expiryDate ? { expiryDate: tag.expiryDate } : {}),
    ...(type ? { productType: type } : {}),
  };
}

/**
 * The caller supplies the count. A discount price of 0 is still shown because the test is against
 * null, while an empty description is left out; richData travels as a JSON string.
 */
export function productView(state: ServerState, product: ProductDef, count: number) {
  const image = pictureUrl(state, product, "image");
  const thumbnail = pictureUrl(state, product, "thumb");
  return {
    productCode: product.productCode,
    name: product.name,
    productCategory: product.productCategory,
    ...(product.productDescription ? { productDescription: product.productDescription } : {}),
    ...(image ? { image } : {}),
    ...(thumbnail ? { thumbnail } : {}),
    count,
    price: product.price,
    ...(product.discountPrice !== null ? { discountPrice: product.discountPrice } : {}),
    currencyCode: product.currencyCode,
    richData: product.richData === null ? null : JSON.stringify(product.richData),
  };
}

function countByProduct(codes: (string | null)[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const code of codes) if (code !== null) counts.set(code, (counts.get(code) ?? 0) + 1);
  return counts;
}

/** Everything the fridge is stocked with, counting what is in it and what was taken from it. */
export function productsTotal(state: ServerState, fridge: Fridge) {
  const counts = countByProduct([...fridge.tags, ...fridge.takenTags].map((tag) => tag.productCode));
  // Assortment products keep their order, followed by others in the order their codes were first
  // met.
  const codes = [
    ...fridge.assortment,
    ...[...counts.keys()].filter((code) => !fridge.assortment.includes(code)),
  ];
  // A code without a known product yields an empty array and so vanishes; an assortment product
  // with no tags stays, with count 0.
  return codes.flatMap((code) => {
    const product = state.products.get(code);
    return product ? [productView(state, product, counts.get(code) ?? 0)] : [];
  });
}

/** What is in the fridge now; products with no item inside are left out. */
export function productsCurrent(state: ServerState, fridge: Fridge) {
  const counts = countByProduct(fridge.tags.map((tag) => tag.productCode));
  const codes = [
    ...fridge.assortment,
    ...[...counts.keys()].filter((code) => !fridge.assortment.includes(code)),
  ];
  return codes.flatMap((code) => {
    const product = state.products.get(code);
    const count = counts.get(code) ?? 0;
    return product && count > 0 ? [productView(state, product, count)] : [];
  });
}

/**
 * Negative, zero or positive as a sort function expects. Parts compare as numbers, so 2.11.0 is
 * above 2.9.3 (11 - 9 = 2). Missing and non-numeric parts count as 0, which makes 2.11 and
 * 2.11.0-beta both equal to 2.11.0.
 */
export function compareVersions(a: string, b: string): number {
  const parse = (v: string) => v.split(/[.-]/).map((part) => Number.parseInt(part, 10) || 0);
  const [x, y] = [parse(a), parse(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const diff = (x[i] ?? 0) - (y[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}
