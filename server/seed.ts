/*
 * Builds the complete starting data of the server from the constant tables below and the product
 * catalogue. Every date is counted from the single time passed to createSeed, so purchases, expiry
 * dates and restocks keep their distance from the present. The lists refer to each other by plain
 * strings such as user ids, fridge names, merchant names and product codes, so a renamed value
 * must change wherever it is used. Accounts, fridges, tags and purchases keep the same ids from
 * one seeding to the next, while restock sessions, their lines and fridge access records get
 * random ones. The password hash cache is the only state kept between calls.
 */
import { randomUUID } from "node:crypto";

import { CATALOGUE } from "./catalogue";
import { hashPassword } from "./passwords";
import {
  formatDate,
  roundMoney,
  type Discount,
  type Facility,
  type Fridge,
  type FridgeStatus,
  type FridgeUser,
  type Merchant,
  type PaymentProfile,
  type ProductDef,
  type Purchase,
  type RestockSession,
  type Tag,
  type User,
} from "./state";

/** The documented seed accounts; the README lists the same values. */
export const SEED_ACCOUNTS = {
  consumer: {
    id: "5b0f3f2e-8d1a-4c55-9a77-0e6a1f6b2c01",
    email: "anna@coolbox-deli.example",
    password: "anna-fresh-24",
  },
  unverified: {
    id: "5b0f3f2e-8d1a-4c55-9a77-0e6a1f6b2c02",
    email: "ben@coolbox-deli.example",
    password: "ben-fresh-24",
  },
  admin: {
    id: "5b0f3f2e-8d1a-4c55-9a77-0e6a1f6b2c03",
    email: "admin@coolbox-deli.example",
    password: "admin-fresh-24",
  },
  restocker: {
    id: "5b0f3f2e-8d1a-4c55-9a77-0e6a1f6b2c04",
    email: "restocker@coolbox-deli.example",
    password: "restock-fresh-24",
  },
  noPaymentMethod: {
    id: "5b0f3f2e-8d1a-4c55-9a77-0e6a1f6b2c05",
    email: "nora@coolbox-deli.example",
    password: "nora-fresh-24",
  },
  unauthorisedMethod: {
    id: "5b0f3f2e-8d1a-4c55-9a77-0e6a1f6b2c06",
    email: "carl@coolbox-deli.example",
    password: "carl-fresh-24",
  },
  blocked: {
    id: "5b0f3f2e-8d1a-4c55-9a77-0e6a1f6b2c07",
    email: "blocked@coolbox-deli.example",
    password: "blocked-fresh-24",
  },
} as const;

/**
 * Has to equal a urlName in MERCHANTS; the seeded users and discounts carry it as their merchant.
 */
export const SEED_MERCHANT = "coolbox";

// Hashing is deliberately slow; a reset re-seeds often, so each password is hashed once per process.
const hashCache = new Map<string, Promise<string>>();
/**
 * Stores the promise, not the finished hash, and does so before anything is awaited, so
 * overlapping calls for one password share a single computation.
 */
function cachedHash(password: string): Promise<string> {
  let hash = hashCache.get(password);
  if (hash === undefined) {
    hash = hashPassword(password);
    hashCache.set(password, hash);
  }
  return hash;
}

/**
 * Flat lists without object links between them; a reader joins them through ids, names and codes.
 */
export interface SeedData {
  users: User[];
  merchants: Merchant[];
  facilities: Facility[];
  products: ProductDef[];
  fridges: Fridge[];
  purchases: Purchase[];
  discounts: Discount[];
  fridgeUsers: FridgeUser[];
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * A usable credit card profile unless overridden. Overrides come last and replace whole arrays
 * instead of merging them. The arrays are created on each call, so no two users share one.
 */
function payment(overrides: Partial<PaymentProfile> = {}): PaymentProfile {
  return {
    status: "OK",
    methods: ["creditcard"],
    unauthorisedMethods: [],
    failPayments: false,
    ...overrides,
  };
}

/**
 * The hashes are awaited one after another inside the array, so the first seeding takes the sum of
 * their times; later ones reuse the cached promises.
 */
async function seedUsers(): Promise<User[]> {
  const a = SEED_ACCOUNTS;
  // Spread first in each user, so fields written after it win, such as verified: false or another
  // languageCode.
  const base = { languageCode: "en", verified: true, blocked: false, merchantUrlName: SEED_MERCHANT };
  return [
    {
      ...base,
      id: a.consumer.id,
      emailAddress: a.consumer.email,
      firstName: "Anna",
      lastName: "de Vries",
      roles: ["ROLE_USER"],
      passwordHash: await cachedHash(a.consumer.password),
      payment: payment(),
    },
    {
      ...base,
      id: a.unverified.id,
      emailAddress: a.unverified.email,
      firstName: "Ben",
      lastName: "Okafor",
      roles: ["ROLE_USER"],
      passwordHash: await cachedHash(a.unverified.password),
      verified: false,
      payment: payment({ status: "INCOMPLETE", methods: [] }),
    },
    {
      ...base,
      id: a.admin.id,
      emailAddress: a.admin.email,
      firstName: "Sam",
      lastName: "Admin",
      roles: ["ROLE_USER", "ROLE_ADMIN"],
      passwordHash: await cachedHash(a.admin.password),
      payment: payment(),
    },
    {
      ...base,
      id: a.restocker.id,
      emailAddress: a.restocker.email,
      firstName: "Rui",
      lastName: "Restock",
      languageCode: "pt",
      roles: ["ROLE_USER", "ROLE_RESTOCKER"],
      passwordHash: await cachedHash(a.restocker.password),
      payment: payment(),
    },
    {
      ...base,
      id: a.noPaymentMethod.id,
      emailAddress: a.noPaymentMethod.email,
      firstName: "Nora",
      lastName: "Jansen",
      languageCode: "nl",
      roles: ["ROLE_USER"],
      passwordHash: await cachedHash(a.noPaymentMethod.password),
      payment: payment({ status: "INCOMPLETE", methods: [] }),
    },
    {
      ...base,
      id: a.unauthorisedMethod.id,
      emailAddress: a.unauthorisedMethod.email,
      firstName: "Carl",
      lastName: "Meyer",
      languageCode: "de",
      roles: ["ROLE_USER"],
      passwordHash: await cachedHash(a.unauthorisedMethod.password),
      payment: payment({ status: "UNAUTHORISED", methods: [], unauthorisedMethods: ["CREDITCARD", "IDEAL"] }),
    },
    {
      ...base,
      id: a.blocked.id,
      emailAddress: a.blocked.email,
      firstName: "Bo",
      lastName: "Blocked",
      roles: ["ROLE_USER"],
      passwordHash: await cachedHash(a.blocked.password),
      blocked: true,
      payment: payment(),
    },
  ];
}

/**
 * A fridge points here through merchantUrlName. The second merchant names the first as its owner,
 * the other two name themselves.
 */
const MERCHANTS: Merchant[] = [
  { id: "m-0001", urlName: "coolbox", name: "Coolbox Deli", currencyCode: "EUR", ownerUrlName: "coolbox" },
  {
    id: "m-0002",
    urlName: "coolbox-restock",
    name: "Coolbox Deli Restocking",
    currencyCode: "EUR",
    ownerUrlName: "coolbox",
  },
  {
    id: "m-0003",
    urlName: "frostbite",
    name: "Frostbite Foods",
    currencyCode: "EUR",
    ownerUrlName: "frostbite",
  },
];

/**
 * Fridges refer to these by id, and several fridges may share one facility.
 */
const FACILITIES: Facility[] = [
  { id: "f-0001", name: "Central Station, Hall B", address: "Stationsplein 1, Amsterdam" },
  { id: "f-0002", name: "Harbour Office Tower", address: "Harbour Street 12, Amsterdam" },
  { id: "f-0003", name: "Coolbox Test Kitchen", address: "Keukenweg 4, Amsterdam" },
  { id: "f-0004", name: "Old Mill Co-working", address: "Molenpad 9, Haarlem" },
  { id: "f-0005", name: "Frostbite Lobby", address: "Ice Lane 3, Utrecht" },
];

/**
 * The short form of a fridge: only what differs between fridges. seedFridges adds the idle runtime
 * state that they have in common.
 */
interface FridgeSeed {
  name: string;
  friendlyName: string | null;
  fridgeStatus: FridgeStatus;
  merchantUrlName: string;
  facilityId: string;
  softwareVersion: string;
  /** Product code and how many of it are in the fridge now. */
  stock: [string, number][];
  /**
   * Number of tags to add that have no product code; left out means none.
   */
  unknownTags?: number;
  unlockOnLogin?: boolean;
}

/**
 * The position matters: index + 1 goes into the fridge id and its tag ids, so add new fridges at
 * the end or the ids of later ones shift. A count of 0 keeps a product in the assortment without
 * putting a tag in the fridge. The name "coolbox-central" is also tested in code, where it brings
 * extra tags and history.
 */
const FRIDGES: FridgeSeed[] = [
  {
    name: "coolbox-central",
    friendlyName: "Central Station",
    fridgeStatus: "LIVE",
    merchantUrlName: "coolbox",
    facilityId: "f-0001",
    softwareVersion: "2.12.0",
    stock: [
      ["ahps", 3],
      ["ahpt", 2],
      ["sagr", 0],
      ["sdcl", 2],
      ["sdhu", 1],
      ["dkwa", 6],
      ["dkoj", 3],
      ["dkcb", 2],
      ["dkpa", 4],
      ["brgy", 2],
      ["brov", 1],
      ["mlcu", 2],
      ["snpb", 5],
      ["snmn", 3],
      ["frap", 6],
    ],
    unknownTags: 2,
  },
  {
    name: "coolbox-harbour",
    friendlyName: "Harbour Office",
    fridgeStatus: "LIVE",
    merchantUrlName: "coolbox",
    facilityId: "f-0002",
    softwareVersion: "2.11.0",
    stock: [
      ["ahps", 1],
      ["sdcl", 3],
      ["dkwa", 4],
      ["dkcb", 3],
      ["brgy", 0],
      ["snpb", 2],
    ],
  },
  {
    name: "coolbox-lab",
    friendlyName: null,
    fridgeStatus: "TESTING",
    merchantUrlName: "coolbox",
    facilityId: "f-0003",
    softwareVersion: "2.13.0",
    stock: [
      ["dkwa", 2],
      ["frap", 4],
    ],
  },
  {
    name: "coolbox-rnd",
    friendlyName: "R&D Kitchen",
    fridgeStatus: "RESEARCH_AND_DEVELOPMENT",
    merchantUrlName: "coolbox",
    facilityId: "f-0003",
    softwareVersion: "2.13.0",
    stock: [
      ["mlcu", 3],
      ["brov", 2],
    ],
  },
  {
    name: "coolbox-mill",
    friendlyName: "Old Mill",
    fridgeStatus: "LIVE",
    merchantUrlName: "coolbox",
    facilityId: "f-0004",
    softwareVersion: "2.9.4",
    stock: [
      ["sdhu", 2],
      ["dkoj", 2],
      ["snmn", 1],
    ],
  },
  {
    name: "coolbox-depot",
    friendlyName: "Depot",
    fridgeStatus: "MAINTENANCE",
    merchantUrlName: "coolbox",
    facilityId: "f-0002",
    softwareVersion: "2.12.0",
    stock: [["dkwa", 1]],
  },
  {
    name: "coolbox-museum",
    friendlyName: "Maritime Museum",
    fridgeStatus: "INACTIVE",
    merchantUrlName: "coolbox",
    facilityId: "f-0002",
    softwareVersion: "2.10.1",
    stock: [],
  },
  {
    name: "coolbox-retired",
    friendlyName: null,
    fridgeStatus: "DECOMMISSIONED",
    merchantUrlName: "coolbox",
    facilityId: "f-0004",
    softwareVersion: "2.8.0",
    stock: [],
  },
  {
    name: "frostbite-lobby",
    friendlyName: "Frostbite Lobby",
    fridgeStatus: "LIVE",
    merchantUrlName: "frostbite",
    facilityId: "f-0005",
    softwareVersion: "2.12.0",
    stock: [
      ["dkwa", 3],
      ["frap", 2],
    ],
  },
  {
    name: "kelvaro-appreview",
    friendlyName: "App Review",
    fridgeStatus: "TESTING",
    merchantUrlName: "coolbox",
    facilityId: "f-0003",
    softwareVersion: "2.12.0",
    stock: [
      ["ahps", 1],
      ["dkwa", 1],
    ],
    unlockOnLogin: true,
  },
];

/** A tag identifier in the style of an EPC code: fixed prefix, fridge number, running number. */
function tagId(fridgeIndex: number, serial: number): string {
  // Both numbers are written in hex and padded, so fridge 1 with serial 17 ends in 01000011.
  // Padding never shortens, so a fridge number above 255 would lengthen the id.
  return `E28011700000${fridgeIndex.toString(16).padStart(2, "0")}${serial.toString(16).padStart(6, "0")}`.toUpperCase();
}

/**
 * Moves by whole days first and then fixes the time at 21:59 UTC, so the hour of seeding has no
 * effect within a UTC day. A negative number of days gives a date in the past.
 */
function expiryInDays(now: number, days: number): string {
  const day = new Date(now + days * DAY);
  day.setUTCHours(21, 59, 0, 0);
  return formatDate(day.getTime());
}

/**
 * Null means the product has no expiry date. A code missing from this table is treated the same
 * way by seedTags.
 */
const SHELF_LIFE_DAYS: Record<string, number | null> = {
  ahps: 3,
  ahpt: 3,
  sagr: 2,
  sdcl: 2,
  sdhu: 3,
  dkwa: 180,
  dkoj: 6,
  dkcb: 30,
  dkpa: 200,
  brgy: 5,
  brov: 4,
  mlcu: 5,
  snpb: 120,
  snmn: null,
  frap: 10,
};

/**
 * One serial counter runs through stock, special items and unknown tags, which keeps ids unique
 * within the fridge. Stocked products must stay first, because previousSession takes its lines
 * from the start of this list.
 */
function seedTags(fridgeIndex: number, seed: FridgeSeed, now: number): Tag[] {
  const tags: Tag[] = [];
  let serial = 1;
  for (const [code, count] of seed.stock) {
    for (let n = 0; n < count; n += 1) {
      const life = SHELF_LIFE_DAYS[code] ?? null;
      // Each further item of a product expires a day earlier, in a cycle of three, but never
      // sooner than tomorrow. With a life of 2 days, three items get 2, 1 and 1 days, the last
      // raised from 0.
      tags.push({
        id: tagId(fridgeIndex, serial++),
        productCode: code,
        // Stagger expiry days so the stocking view groups by day.
        expiryDate: life === null ? null : expiryInDays(now, Math.max(1, life - (n % 3))),
        reliability: 0.99,
      });
    }
  }
  // These two come on top of the stock counts. The expired item is therefore the one "sagr" in a
  // fridge whose stock lists 0 of them.
  if (seed.name === "coolbox-central") {
    // One expired and one badly read item make the stocking view show its warnings.
    tags.push({
      id: tagId(fridgeIndex, serial++),
      productCode: "sagr",
      expiryDate: expiryInDays(now, -1),
      reliability: 0.99,
    });
    // It differs from the stocked items in its lower reliability; its expiry date is still ahead.
    tags.push({
      id: tagId(fridgeIndex, serial++),
      productCode: "dkoj",
      expiryDate: expiryInDays(now, 4),
      reliability: 0.82,
    });
  }
  for (let n = 0; n < (seed.unknownTags ?? 0); n += 1) {
    // A null product code marks a tag that belongs to no known product, so it has no expiry date
    // either.
    tags.push({ id: tagId(fridgeIndex, serial++), productCode: null, expiryDate: null, reliability: 0.97 });
  }
  return tags;
}

/**
 * Each fridge starts locked, closed and idle, with no login, purchase or restock under way. The
 * assortment is taken from the stock codes, including those with a count of 0.
 */
function seedFridges(now: number): Fridge[] {
  return FRIDGES.map((seed, index) => {
    // Counts from 1, the same number that ends the fridge id below.
    const tags = seedTags(index + 1, seed, now);
    const fridge: Fridge = {
      id: `7c1e4a52-0b6d-4f1a-9d3e-${(index + 1).toString().padStart(12, "0")}`,
      name: seed.name,
      urlName: seed.name,
      friendlyName: seed.friendlyName,
      fridgeStatus: seed.fridgeStatus,
      merchantUrlName: seed.merchantUrlName,
      facilityId: seed.facilityId,
      softwareVersion: seed.softwareVersion,
      assortment: seed.stock.map(([code]) => code),
      tags,
      takenTags: [],
      lockOpen: false,
      doorOpen: false,
      ledOn: true,
      restockMode: false,
      outOfOrder: false,
      unhealthy: false,
      initializing: false,
      busy: false,
      searchingCount: 0,
      pendingPurchases: 0,
      unlockOnLogin: seed.unlockOnLogin ?? false,
      login: null,
      purchase: null,
      restock: { phase: "idle", startTags: [], startedAt: formatDate(now) },
      previousSession: null,
    };
    // Runs after the fridge object is built because previousSession reads its tags.
    if (seed.name === "coolbox-central") {
      fridge.previousSession = previousSession(fridge, now);
      // Serials from 900 up stay clear of the tags in the fridge, which end at 46 here. The days
      // match the consumer's purchases 2 and 16 days ago in seedPurchases, so change both
      // together.
      fridge.takenTags = [
        {
          id: tagId(index + 1, 900),
          productCode: "ahps",
          takenAt: formatDate(now - 2 * DAY),
          userId: SEED_ACCOUNTS.consumer.id,
        },
        {
          id: tagId(index + 1, 901),
          productCode: "dkwa",
          takenAt: formatDate(now - 2 * DAY),
          userId: SEED_ACCOUNTS.consumer.id,
        },
        {
          id: tagId(index + 1, 902),
          productCode: "brgy",
          takenAt: formatDate(now - 16 * DAY),
          userId: SEED_ACCOUNTS.consumer.id,
        },
      ];
    }
    return fridge;
  });
}

/** Last week's restock of the central fridge, so the summary has something to show before any restock. */
function previousSession(fridge: Fridge, now: number): RestockSession {
  // Takes the first eight tags: three "ahps" and two "ahpt" count as unchanged, then two "sdcl"
  // and one "sdhu" as added. Changing the first stock entries of the central fridge changes this
  // split.
  const lines = fridge.tags.slice(0, 8).map((tag, n) => ({
    id: randomUUID(),
    tagId: tag.id,
    status: "VALID" as const,
    action: n < 5 ? ("UNCHANGED" as const) : ("ADDED" as const),
    reliability: 0.99,
    productCode: tag.productCode,
  }));
  // Starts exactly seven days before the seeding time and lasts 20 minutes.
  return {
    id: randomUUID(),
    fridgeName: fridge.name,
    startedAt: formatDate(now - 7 * DAY),
    finishedAt: formatDate(now - 7 * DAY + 20 * 60 * 1000),
    restockSessionLines: lines,
  };
}

/**
 * Lists fridges per user, then flattens them into one record per pair, 21 in all. Accounts not
 * listed here, such as the blocked one, get no record.
 */
function seedFridgeUsers(): FridgeUser[] {
  const rows: [string, string[]][] = [
    [
      SEED_ACCOUNTS.consumer.id,
      [
        "coolbox-central",
        "coolbox-harbour",
        "coolbox-lab",
        "coolbox-rnd",
        "coolbox-mill",
        "coolbox-depot",
        "coolbox-museum",
        "coolbox-retired",
      ],
    ],
    [SEED_ACCOUNTS.admin.id, FRIDGES.filter((f) => f.merchantUrlName === "coolbox").map((f) => f.name)],
    [SEED_ACCOUNTS.restocker.id, ["coolbox-central", "coolbox-harbour", "coolbox-mill"]],
    [SEED_ACCOUNTS.unauthorisedMethod.id, ["coolbox-harbour"]],
  ];
  // The record id is random, so a pair should be looked up by user and fridge name, not by a
  // remembered id.
  return rows.flatMap(([userId, names]) =>
    names.map((fridgeName) => ({ id: randomUUID(), userId, fridgeName })),
  );
}

/**
 * Makes one purchased product from its catalogue entry. Names, prices and VAT rates are read at
 * seeding time, so a change in the catalogue also changes the seeded purchase history.
 */
function line(code: string, paid?: number) {
  const def = CATALOGUE.find((p) => p.productCode === code);
  // An unknown code stops the whole seeding, since createSeed then rejects.
  if (!def) throw new Error(`unknown product ${code}`);
  // The amount paid comes first, then the discount price, then the full price. Because ?? passes
  // over only null and undefined, a paid amount of 0 stays 0, which the purchase settled with
  // credits needs.
  const price = paid ?? def.discountPrice ?? def.price;
  // The price already includes VAT, so the tax is a share of 100 + rate. At 9 percent, 10.90 holds
  // 10.90 * 9 / 109 = 0.90 of VAT, leaving 10.00.
  const vatAmount = roundMoney((price * def.vat) / (100 + def.vat));
  return {
    productCode: code,
    productName: def.name,
    productPrice: price,
    productExDiscountsPrice: def.price,
    productVat: def.vat,
    productVatAmount: vatAmount,
    productExVatPrice: roundMoney(price - vatAmount),
    currencyCode: def.currencyCode,
  };
}

/**
 * Covers a paid purchase, a failed one and one settled with credits. The last two have no
 * transaction reference, so a null there doesn't by itself mean failure; paymentStatus tells them
 * apart.
 */
function seedPurchases(now: number): Purchase[] {
  const anna = SEED_ACCOUNTS.consumer.id;
  // Goes back whole days and then sets a fixed UTC time: at(2, 12) is 12:17:42 two days before the
  // seeding day.
  const at = (daysAgo: number, hour: number) => {
    const day = new Date(now - daysAgo * DAY);
    day.setUTCHours(hour, 17, 42, 0);
    return formatDate(day.getTime());
  };
  return [
    {
      id: "0d6c5a1e-3f2b-4e8a-9c71-5b4d2e1f0a01",
      userId: anna,
      fridgeName: "coolbox-central",
      purchaseDate: at(2, 12),
      paymentStatus: "SUCCESS",
      transactionReference: "PSP-7Q2K9X4M1B",
      userProducts: [line("ahps"), line("dkwa")],
    },
    {
      id: "0d6c5a1e-3f2b-4e8a-9c71-5b4d2e1f0a02",
      userId: anna,
      fridgeName: "coolbox-harbour",
      purchaseDate: at(9, 8),
      paymentStatus: "FAILED",
      transactionReference: null,
      userProducts: [line("sdcl"), line("dkcb")],
    },
    {
      id: "0d6c5a1e-3f2b-4e8a-9c71-5b4d2e1f0a03",
      userId: anna,
      fridgeName: "coolbox-central",
      purchaseDate: at(16, 9),
      paymentStatus: "SUCCESS",
      transactionReference: "PSP-3H8D5T2W6N",
      userProducts: [line("brgy"), line("dkoj"), line("dkpa")],
    },
    {
      id: "0d6c5a1e-3f2b-4e8a-9c71-5b4d2e1f0a04",
      userId: anna,
      fridgeName: "coolbox-mill",
      purchaseDate: at(30, 15),
      paymentStatus: "SUCCESS",
      // Paid in full with credits.
      transactionReference: null,
      userProducts: [line("sdhu", 0), line("snmn", 0)],
    },
    {
      id: "0d6c5a1e-3f2b-4e8a-9c71-5b4d2e1f0a05",
      userId: SEED_ACCOUNTS.admin.id,
      fridgeName: "coolbox-central",
      purchaseDate: at(3, 17),
      paymentStatus: "SUCCESS",
      transactionReference: "PSP-9L4V7C2R8Z",
      userProducts: [line("mlcu")],
    },
  ];
}

/**
 * By default a discount of 100 percent with a remaining amount to draw on. The extra fields are
 * spread last, so they can turn it into another kind, as the weekly 10 percent deal does with a
 * null remaining amount.
 */
function credit(
  id: string,
  userId: string,
  remainingAmount: number | null,
  extra: Partial<Discount> = {},
): Discount {
  return {
    id,
    name: "Welcome credit",
    userId,
    merchantUrlName: SEED_MERCHANT,
    amountType: "PERCENTAGE",
    percentAmount: 100,
    remainingAmount,
    remainingTimes: null,
    repeatsType: null,
    currencyCode: "EUR",
    disabled: false,
    deleted: false,
    ...extra,
  };
}

/**
 * Of the consumer's credits, only "d-0001" is neither disabled nor deleted; the others give
 * filters something to leave out. The admin's credit belongs to another user, so a query must also
 * select by userId.
 */
function seedDiscounts(): Discount[] {
  const anna = SEED_ACCOUNTS.consumer.id;
  return [
    credit("d-0001", anna, 5),
    credit("d-0002", anna, 2.5, { name: "Referral credit", disabled: true }),
    credit("d-0003", anna, 3, { name: "Expired credit", deleted: true }),
    // A repeating percentage discount: not a credit, so the credits query leaves it out.
    credit("d-0004", anna, null, { name: "Breakfast deal", percentAmount: 10, repeatsType: "WEEKLY" }),
    credit("d-0005", SEED_ACCOUNTS.admin.id, 10, { name: "Staff credit" }),
  ];
}

/**
 * May be called again for every reset. With the same time it returns equal data apart from the
 * random ids. If hashing a password fails, the promise rejects and the other lists are never
 * built.
 */
export async function createSeed(now: number): Promise<SeedData> {
  // Rows of the constant tables are copied so that changing a field later doesn't alter the next
  // seeding. The copies are shallow: a nested object, such as a product's art, is still shared
  // with the catalogue.
  return {
    users: await seedUsers(),
    merchants: MERCHANTS.map((m) => ({ ...m })),
    facilities: FACILITIES.map((f) => ({ ...f })),
    products: CATALOGUE.map((p) => ({ ...p })),
    fridges: seedFridges(now),
    purchases: seedPurchases(now),
    discounts: seedDiscounts(),
    fridgeUsers: seedFridgeUsers(),
  };
}
