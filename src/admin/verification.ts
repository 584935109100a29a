import type { MaterialIconName } from "../core/ui/list-icon";

/** The product a tag belongs to. */
export interface ProductType {
  id?: string | number;
  name?: string;
  /** A picture link or a Material icon name. */
  thumbnail?: string | null;
}

export const STATUS_VALID = "VALID";
const STATUS_UNRELIABLE = "UNRELIABLE";
const STATUS_UNRECOGNISED = "UNRECOGNISED";
const ACTION_REMOVED = "REMOVED";

/** One tag of a finished reading. */
export interface RestockSessionLine {
  tagId: string | number;
  /** "VALID", "UNRELIABLE" or "UNRECOGNISED". */
  status: string;
  /** "ADDED", "UNCHANGED" or "REMOVED". */
  action: string;
  /** From 0 to 1. */
  reliability?: number;
  /** Absent for a tag of no known product. */
  productType?: ProductType | null;
}

/** The last finished reading of a fridge. */
export interface RestockSession {
  restockSessionLines: RestockSessionLine[];
}

export type TagGroupName = "INVALID" | "VALID" | "REMOVED";

// A type alias rather than an interface, so that a list of groups travels as a route parameter.
export type TagGroup = {
  group: TagGroupName;
  data: RestockSessionLine[];
};

/** Pause between a finished check that answered "not yet" and the next one. */
export const FINISHED_POLL_INTERVAL_MS = 3000;

/**
 * Pause before asking for a reading again after a failed or unreadable answer; the first retry
 * goes out at once. A failing backend is asked about once a second, not in a tight loop.
 */
export const READING_RETRY_PAUSE_MS = 1000;

/** The product shown for a problem tag that belongs to no known product. */
const UNRECOGNISED_PRODUCT: ProductType = { id: 0, name: "Unrecognised tag" };

function isLine(value: unknown): value is RestockSessionLine {
  if (typeof value !== "object" || value === null) return false;
  const line = value as Partial<RestockSessionLine>;
  return typeof line.status === "string" && typeof line.action === "string";
}

/**
 * The two groups of the verification: the problem tags (unreliable, then unrecognised) first,
 * then the valid ones; removed tags need no action and are in neither.
 */
export function verificationGroups(lines: readonly RestockSessionLine[]): TagGroup[] {
  const unreliable: RestockSessionLine[] = [];
  const unrecognised: RestockSessionLine[] = [];
  const valid: RestockSessionLine[] = [];
  for (const line of lines) {
    if (line.action === ACTION_REMOVED) continue;
    if (line.status === STATUS_UNRELIABLE) unreliable.push(line);
    else if (line.status === STATUS_UNRECOGNISED) unrecognised.push(line);
    else if (line.status === STATUS_VALID) valid.push(line);
  }
  return [
    { group: "INVALID", data: unreliable.concat(unrecognised) },
    { group: "VALID", data: valid },
  ];
}

/** Whether a reading has tags the restocker must look at. */
export function needsAction(groups: readonly TagGroup[]): boolean {
  return groups.some((group) => group.group === "INVALID" && group.data.length > 0);
}

/** One row of the tag list: the lines of one group that share product, action and status. */
export interface TagGroupRow {
  /** Stable across redraws and unique within the list. */
  key: string;
  group: TagGroupName;
  /** None only for a valid tag without a product. */
  productName?: string;
  /** The first line's picture link or icon name, if it has one. */
  thumbnail?: string;
  action: string;
  status: string;
  /** In reading order. */
  lines: RestockSessionLine[];
}

const GROUP_ICONS: Record<TagGroupName, MaterialIconName> = {
  VALID: "check",
  INVALID: "error",
  REMOVED: "delete-forever",
};

/**
 * The rows of a list of groups, group after group, and within a group one row per product
 * name, action and status in the order each combination first occurs.
 */
export function tagGroupRows(groups: readonly TagGroup[]): TagGroupRow[] {
  const rows: TagGroupRow[] = [];
  for (const { group, data } of groups) {
    // Nested by status, action and product name: no key text is built per line.
    const byStatus = new Map<string, Map<string, Map<string | undefined, TagGroupRow>>>();
    for (const line of data) {
      const { status, action } = line;
      let product = line.productType ?? undefined;
      if (!product && group !== "VALID") product = UNRECOGNISED_PRODUCT;
      const productName = product?.name;

      let byAction = byStatus.get(status);
      if (!byAction) byStatus.set(status, (byAction = new Map()));
      let byName = byAction.get(action);
      if (!byName) byAction.set(action, (byName = new Map()));
      const row = byName.get(productName);
      if (row) {
        row.lines.push(line);
        continue;
      }
      const created: TagGroupRow = {
        key: rowKey(group, status, action, productName),
        group,
        productName,
        thumbnail: product?.thumbnail || undefined,
        action,
        status,
        lines: [line],
      };
      byName.set(productName, created);
      rows.push(created);
    }
  }
  return rows;
}

// Unit separator: cannot occur in the fixed group, status and action texts.
const SEP = "\u001f";

/** Unique within a list and the same on every redraw of the same reading. */
function rowKey(
  group: TagGroupName,
  status: string,
  action: string,
  productName: string | undefined,
): string {
  return group + SEP + status + SEP + action + SEP + (productName === undefined ? "" : "+" + productName);
}

/** What the row's picture shows: its thumbnail, or the icon of its group. */
export function rowPicture(row: TagGroupRow): string {
  return row.thumbnail ?? GROUP_ICONS[row.group];
}

/** "unreliable - added": a status and an action as the lists write them. */
export function statusActionText(status: string, action: string): string {
  return `${status.toLowerCase()} - ${action.toLowerCase()}`;
}

/** What the details card shows for the tags behind one row of a list. */
export interface TagDetails {
  productName?: string;
  /** Each with its identifier: a reading line's `tagId`, or a stock tag's `id`. */
  tags: readonly { id: string | number }[];
  status: string;
  /** The expiry date text of stock tags; "Invalid Date" when they have none. */
  date?: string;
  /** The action of reading lines. */
  action?: string;
}

export const NO_EXPIRY_DATE_TEXT = "Invalid Date";

export function rowDetails(row: TagGroupRow): TagDetails {
  return {
    productName: row.productName,
    tags: row.lines.map((line) => ({ id: line.tagId })),
    action: row.action,
    status: row.status,
  };
}

/** The title of tags without a product name. */
export const UNRECOGNISED_TITLE = "Unrecognised";

export function tagDetailsTitle(details: TagDetails): string {
  return details.productName || UNRECOGNISED_TITLE;
}

export function tagDetailsSubtitle(details: TagDetails): string {
  if (details.date !== undefined) {
    const expiry = details.date === NO_EXPIRY_DATE_TEXT ? "No Expiry date" : `Expiry date: ${details.date}`;
    return `${details.status} · ${expiry}`;
  }
  return statusActionText(details.status, details.action ?? "");
}

export function tagIdentifiers(details: TagDetails): string {
  return details.tags.map((tag) => String(tag.id)).join(", ");
}

/** Groups handed over through navigation: only well-formed groups and lines are kept. */
export function asTagGroups(value: unknown): TagGroup[] {
  if (!Array.isArray(value)) return [];
  const groups: TagGroup[] = [];
  for (const entry of value) {
    if (typeof entry !== "object" || entry === null) continue;
    const { group, data } = entry as { group?: unknown; data?: unknown };
    if ((group === "INVALID" || group === "VALID" || group === "REMOVED") && Array.isArray(data)) {
      groups.push({ group, data: data.filter(isLine) });
    }
  }
  return groups;
}

/** Tick of the scanning progress bar. */
export const SCAN_TICK_MS = 2000;

/** Progress of the scanning view, counted in whole ticks so the bar fills exactly. */
export interface ScanProgress {
  /** Ticks that grew the bar. */
  steps: number;
  takingLonger: boolean;
}

export const initialScanProgress: ScanProgress = { steps: 0, takingLonger: false };

/** The bar's value, from 0 to 1; each tick adds 1000 ms of `loadingTime`. */
export function scanValue(progress: ScanProgress, loadingTime: number): number {
  if (loadingTime <= 0) return 1;
  return Math.min(1, (progress.steps * 1000) / loadingTime);
}

/** One tick: the bar grows while it is below full; once full, the text says it takes longer. */
export function scanTick(progress: ScanProgress, loadingTime: number): ScanProgress {
  if (loadingTime > 0 && progress.steps * 1000 < loadingTime)
    return { ...progress, steps: progress.steps + 1 };
  return progress.takingLonger ? progress : { ...progress, takingLonger: true };
}
