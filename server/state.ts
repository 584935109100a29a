import type { RuntimeConfig } from "./options";
import { TimerRegistry } from "./timers";

export type PaymentStatus = "OK" | "INCOMPLETE" | "UNAUTHORISED" | "CLOSED" | "NEGATIVE_BALANCE" | "FROZEN";

export const PAYMENT_STATUSES: readonly PaymentStatus[] = [
  "OK",
  "INCOMPLETE",
  "UNAUTHORISED",
  "CLOSED",
  "NEGATIVE_BALANCE",
  "FROZEN",
];

export interface PaymentProfile {
  status: PaymentStatus;
  /** Authorised methods, lower case ("creditcard"). */
  methods: string[];
  /** Methods waiting for authorisation, as the provider names them ("CREDITCARD"). */
  unauthorisedMethods: string[];
  /** When set, purchases are recorded with a failed payment. */
  failPayments: boolean;
}

export interface User {
  id: string;
  emailAddress: string;
  firstName: string;
  lastName: string;
  languageCode: string;
  roles: string[];
  passwordHash: string;
  verified: boolean;
  /** A blocked user is refused by every fridge. */
  blocked: boolean;
  merchantUrlName: string;
  payment: PaymentProfile;
}

export interface Session {
  token: string;
  userId: string;
  createdAt: number;
}

export interface OneTimeSecret {
  secret: string;
  userId: string;
  expiresAt: number;
}

export interface Merchant {
  id: string;
  urlName: string;
  name: string;
  currencyCode: string;
  /** The merchant whose fridges this one may open (a restocker build's merchant opens its owner's). */
  ownerUrlName: string;
}

export interface Facility {
  id: string;
  name: string;
  address: string;
}

export type ArtKind = "bowl" | "bottle" | "can" | "sandwich" | "cup" | "bar" | "fruit" | "wrap" | "box";

export interface Art {
  kind: ArtKind;
  /** Main colour of the product, background and accent. */
  colors: [string, string, string];
}

export interface ProductRichData {
  ingredients: string[] | null;
  servingSize: { value: number | null; unit: string | null } | null;
  nutrition: {
    calories: number | null;
    carbs: number | null;
    sugar: number | null;
    fat: number | null;
    saturatedFat: number | null;
    protein: number | null;
    salt: number | null;
    amountType: "perServingSize" | "per100grams" | null;
  } | null;
  allergy: string[] | null;
  badge: string[] | null;
}

export interface ProductDef {
  productCode: string;
  productTypeId: string;
  name: string;
  productCategory: string | null;
  productDescription: string | null;
  price: number;
  discountPrice: number | null;
  currencyCode: string;
  vat: number;
  richData: ProductRichData | null;
  /** Null for a product that has no picture. */
  art: Art | null;
}

export interface Tag {
  id: string;
  /** Null for a tag that belongs to no known product. */
  productCode: string | null;
  /** "YYYY-MM-DD HH:mm:ss+0000" or null. */
  expiryDate: string | null;
  reliability: number;
}

export interface TakenTag {
  id: string;
  productCode: string | null;
  takenAt: string;
  userId: string | null;
}

export type LineStatus = "VALID" | "UNRELIABLE" | "UNRECOGNISED";
export type LineAction = "ADDED" | "UNCHANGED" | "REMOVED";

export interface RestockSessionLine {
  id: string;
  tagId: string;
  status: LineStatus;
  action: LineAction;
  reliability: number;
  /** Null for a tag of no known product; answers turn it into a `productType`. */
  productCode: string | null;
}

export interface RestockSession {
  id: string;
  fridgeName: string;
  startedAt: string;
  finishedAt: string;
  restockSessionLines: RestockSessionLine[];
}

export type FridgeStatus =
  "LIVE" | "TESTING" | "RESEARCH_AND_DEVELOPMENT" | "MAINTENANCE" | "INACTIVE" | "DECOMMISSIONED";

export interface FridgeLogin {
  userId: string;
  merchantUrlName: string;
  staff: boolean;
  at: number;
}

export interface PurchaseSession {
  userId: string;
  merchantUrlName: string;
  tagsAtOpen: Tag[];
  doorWasOpened: boolean;
  relockTimer?: ReturnType<typeof setTimeout>;
}

export interface RestockState {
  phase: "idle" | "stocking" | "reading";
  startTags: Tag[];
  startedAt: string;
  readingTimer?: ReturnType<typeof setTimeout>;
}

export interface Fridge {
  id: string;
  name: string;
  urlName: string;
  friendlyName: string | null;
  fridgeStatus: FridgeStatus;
  merchantUrlName: string;
  facilityId: string;
  softwareVersion: string;
  /** Product codes the fridge is stocked with, in menu order. */
  assortment: string[];
  tags: Tag[];
  takenTags: TakenTag[];
  lockOpen: boolean;
  doorOpen: boolean;
  ledOn: boolean;
  restockMode: boolean;
  outOfOrder: boolean;
  unhealthy: boolean;
  initializing: boolean;
  /** Someone else is buying from it (set from the control API). */
  busy: boolean;
  /** Further fridge log-ins refused because the fridge is still searching. */
  searchingCount: number;
  /** Purchases whose search has not finished yet. */
  pendingPurchases: number;
  /** The app-review fridge: its log-in releases the lock, since the app never asks it to. */
  unlockOnLogin: boolean;
  login: FridgeLogin | null;
  purchase: PurchaseSession | null;
  restock: RestockState;
  previousSession: RestockSession | null;
}

export interface UserProduct {
  productCode: string;
  productName: string;
  productPrice: number;
  productExDiscountsPrice: number;
  productVat: number;
  productVatAmount: number;
  productExVatPrice: number;
  currencyCode: string;
}

export interface Purchase {
  id: string;
  userId: string;
  fridgeName: string;
  /** "YYYY-MM-DD HH:mm:ss+0000". */
  purchaseDate: string;
  paymentStatus: "SUCCESS" | "FAILED";
  transactionReference: string | null;
  userProducts: UserProduct[];
}

export interface Discount {
  id: string;
  name: string;
  userId: string;
  merchantUrlName: string;
  amountType: "PERCENTAGE" | "FIXED";
  percentAmount: number | null;
  remainingAmount: number | null;
  remainingTimes: number | null;
  repeatsType: string | null;
  currencyCode: string;
  disabled: boolean;
  deleted: boolean;
}

export interface FridgeUser {
  id: string;
  userId: string;
  fridgeName: string;
}

export interface Mail {
  id: string;
  kind: "verify-email" | "password-reset";
  to: string;
  subject: string;
  text: string;
  link: string;
  sentAt: string;
}

export interface LoggedRequest {
  server: "api" | "payments";
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
  time: string;
}

/** How a misbehaving answer was asked for; `status`, `body` and the other fields say what it is. */
export type FaultAnswer = "html" | "shape" | "delay" | "hang" | "cut";

export interface Fault {
  id: string;
  method?: string;
  /** The request path (raw or decoded) is exactly this. */
  path?: string;
  /** The request path starts with this. */
  pathPrefix?: string;
  /** The request path holds this. */
  pathContains?: string;
  /** A GraphQL request whose query asks for this root field (on "/graphql" unless a path is given). */
  graphqlField?: string;
  answer?: FaultAnswer;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** Held without an answer until the faults are cleared or the server is reset. */
  hang?: boolean;
  /** Matches left before the fault removes itself, or kept until cleared or reset. */
  times: number | "untilReset";
}

/** A request the server is holding without an answer; released, its connection is cut. */
export interface HeldRequest {
  faultId: string;
  release(): void;
}

export interface ServerState {
  /** Where e-mail links and pictures point. */
  apiOrigin: string;
  paymentsOrigin: string;
  webOrigin: string;
  config: RuntimeConfig;
  users: Map<string, User>;
  sessions: Map<string, Session>;
  verifications: Map<string, OneTimeSecret>;
  resets: Map<string, OneTimeSecret>;
  merchants: Map<string, Merchant>;
  facilities: Map<string, Facility>;
  products: Map<string, ProductDef>;
  fridges: Map<string, Fridge>;
  purchases: Purchase[];
  discounts: Discount[];
  fridgeUsers: FridgeUser[];
  outbox: Mail[];
  requestLog: LoggedRequest[];
  faults: Fault[];
  heldRequests: Set<HeldRequest>;
  timers: TimerRegistry;
}

export function findUserByEmail(state: ServerState, emailAddress: string): User | undefined {
  const wanted = emailAddress.trim().toLowerCase();
  for (const user of state.users.values()) if (user.emailAddress === wanted) return user;
  return undefined;
}

export function isStaff(user: User): boolean {
  return user.roles.some((role) => role.includes("ADMIN") || role.includes("RESTOCKER"));
}

/** "YYYY-MM-DD HH:mm:ss+0000" in UTC, the date form of every answer. */
export function formatDate(ms: number): string {
  return new Date(ms)
    .toISOString()
    .replace("T", " ")
    .replace(/\.\d{3}Z$/, "+0000");
}

export function roundMoney(value: number): number {
  return Math.round(value * 100) / 100;
}
