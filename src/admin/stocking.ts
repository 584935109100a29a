/**
 * What the restock's first step lists: the fridge's stock when the restock began, classified and
 * grouped by status, expiry day and product.
 */
import { parseDate } from "../core/format/dates";
import { isRecord } from "../core/format/record";
import type { MessageKey } from "../i18n";

import { NO_EXPIRY_DATE_TEXT, UNRECOGNISED_TITLE, type ProductType, type TagDetails } from "./verification";

/** One tag of the fridge's stock, as the current-stock request lists it. */
export interface StockTag {
  id: string | number;
  /** "YYYY-MM-DD HH:mm:ssZZ". */
  expiryDate?: string | null;
  reliability?: number;
  /** Absent for a tag the backend does not know. */
  productType?: ProductType | null;
}

/** Shown as they are: these words come from the fridge's own vocabulary, not the catalogue. */
export type StockStatus = "Expired" | "Unreliable" | "Valid" | "Unrecognised";

export const INVALID_DATE = NO_EXPIRY_DATE_TEXT;

/** Tags read less reliably than this count as unreliable. */
export const RELIABILITY_THRESHOLD = 0.95;

/** The icon drawn for a product without a thumbnail. */
export const FALLBACK_THUMBNAIL = "fastfood";

/** Tags sharing status, date text and product name. */
export interface StockGroup {
  status: StockStatus;
  date: string;
  /** The product's name; missing when the tags have no product. */
  productType?: string;
  tags: StockTag[];
}

// A product type sent as null is no product type at all.
function hasProduct(tag: StockTag): tag is StockTag & { productType: ProductType } {
  return tag.productType !== undefined && tag.productType !== null;
}

/** The first rule that holds: expired, unreliable, known product, else unrecognised. */
export function stockTagStatus(tag: StockTag, now: number = Date.now()): StockStatus {
  const expiry = parseDate(tag.expiryDate);
  if (expiry && expiry.valueOf() < now) return "Expired";
  if (typeof tag.reliability === "number" && tag.reliability < RELIABILITY_THRESHOLD) return "Unreliable";
  if (hasProduct(tag)) return "Valid";
  return "Unrecognised";
}

/** The expiry day in local time as "D-M-YYYY", or "Invalid Date" when there is none to read. */
export function stockTagDate(tag: StockTag): string {
  return parseDate(tag.expiryDate)?.format("D-M-YYYY") ?? INVALID_DATE;
}

/** Plain comparison by character code, not by locale. */
export function compareByCharCode(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

// Groups without a product name come after the named ones of the same status and day.
function compareNames(a: string | undefined, b: string | undefined): number {
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1;
  return compareByCharCode(a, b);
}

/**
 * Groups the tags by status, date text and product name, each group keeping the tags in the
 * order given, and sorts the groups by those three texts. Dates are compared as texts, so
 * "10-1-2024" comes before "2-1-2024".
 */
export function groupStockTags(tags: readonly StockTag[], now: number = Date.now()): StockGroup[] {
  const groups = new Map<string, StockGroup>();
  for (const tag of tags) {
    const status = stockTagStatus(tag, now);
    const date = stockTagDate(tag);
    const name =
      hasProduct(tag) && typeof tag.productType.name === "string" ? tag.productType.name : undefined;
    const key = JSON.stringify([status, date, name ?? null]);
    const group = groups.get(key);
    if (group) group.tags.push(tag);
    else groups.set(key, { status, date, ...(name === undefined ? {} : { productType: name }), tags: [tag] });
  }
  return [...groups.values()].sort(
    (a, b) =>
      compareByCharCode(a.status, b.status) ||
      compareByCharCode(a.date, b.date) ||
      compareNames(a.productType, b.productType),
  );
}

export function stockGroupTitle(group: StockGroup): string {
  return group.productType ?? UNRECOGNISED_TITLE;
}

/** "Valid", or "Valid · EXP: 3-9-2024" when the day is known. */
export function stockGroupSubtitle(group: StockGroup): string {
  return group.date === INVALID_DATE ? group.status : `${group.status} · EXP: ${group.date}`;
}

/** Every status but "Valid" is marked as needing a look. */
export function stockGroupNeedsAttention(group: StockGroup): boolean {
  return group.status !== "Valid";
}

export function stockGroupThumbnail(group: StockGroup): string {
  const first = group.tags[0];
  return (first && hasProduct(first) && first.productType.thumbnail) || FALLBACK_THUMBNAIL;
}

/** What the details card shows for a group: its product, its tags' identifiers, day and status. */
export function stockGroupDetails(group: StockGroup): TagDetails {
  return {
    productName: group.productType,
    tags: group.tags.map((tag) => ({ id: tag.id })),
    date: group.date,
    status: group.status,
  };
}

export interface StockListFlags {
  isOldSoftware: boolean;
  notInitialized: boolean;
  couldNotGetProducts: boolean;
}

/** The text the list shows instead of rows, by the first flag that applies; none means rows. */
export function stockListMessage(
  tags: readonly unknown[] | undefined,
  flags: StockListFlags,
): MessageKey | undefined {
  if (flags.isOldSoftware) return "Restock.isOldSoftware";
  if (flags.notInitialized) return "Restock.notInitialized";
  if (flags.couldNotGetProducts) return "Restock.couldNotGetProducts";
  if (!tags || tags.length === 0) return "Expire.noStock";
  return undefined;
}

/** The list's heading; none when the fridge cannot tell what it holds. */
export function stockingHeading(
  actionDuringStocking: boolean,
  flags: Pick<StockListFlags, "isOldSoftware" | "notInitialized">,
): MessageKey | undefined {
  if (flags.isOldSoftware || flags.notInitialized) return undefined;
  return actionDuringStocking ? "Stocking.action" : "Stocking.productsAtStart";
}

/** The entries that look like stock tags (a record with an identifier). */
export function asStockTags(list: readonly unknown[] | undefined): StockTag[] {
  return (list ?? []).filter(
    (entry): entry is StockTag =>
      isRecord(entry) && (typeof entry.id === "string" || typeof entry.id === "number"),
  );
}
