/*
 * Defines the GraphQL schema and answers its queries from the server state. Each list query turns
 * stored records into nested rows shaped like the schema types, narrows the arguments to what the
 * viewer may read, then filters, sorts and pages the rows. The schema has no resolvers of its own:
 * graphql-js calls the root functions with the arguments and the context, and reads the remaining
 * fields off the returned objects. Filter argument names double as paths into the rows, so schema,
 * row shape and argument names must change together.
 */
import { GraphQLError, buildSchema } from "graphql";

import type { Discount, Fridge, Purchase, ServerState, User } from "./state";
import { isStaff } from "./state";

export const SCHEMA_SDL = /* GraphQL */ `
  input StringFilter {
    eq: String
    ne: String
    in: [String]
  }
  input IntFilter {
    eq: Int
    ne: Int
    in: [Int]
  }
  input FloatFilter {
    eq: Float
    ne: Float
    in: [Float]
  }
  input BooleanFilter {
    eq: Boolean
    ne: Boolean
  }

  enum FridgeStatus {
    LIVE
    TESTING
    RESEARCH_AND_DEVELOPMENT
    MAINTENANCE
    INACTIVE
    DECOMMISSIONED
  }

  type Merchant {
    id: ID!
    name: String!
    urlName: String!
    currencyCode: String!
  }
  type Facility {
    id: ID!
    name: String!
    address: String
  }
  type Fridge {
    id: ID!
    name: String!
    urlName: String!
    friendlyName: String
    fridgeStatus: FridgeStatus!
    merchant: Merchant!
    facility: Facility
  }
  type User {
    id: ID!
    firstName: String
    lastName: String
  }
  type FridgeUser {
    id: ID!
    user: User!
    fridge: Fridge!
  }
  type FridgeUserPage {
    data: [FridgeUser!]!
    total: Int!
  }
  type UserProduct {
    productCode: String
    productName: String!
    productPrice: Float!
    productExDiscountsPrice: Float!
    productVat: Float!
    productVatAmount: Float!
    productExVatPrice: Float!
    currencyCode: String!
  }
  type Purchase {
    id: ID!
    user: User!
    purchaseDate: String!
    paymentStatus: String!
    transactionReference: String
    fridge: Fridge
    userProducts: [UserProduct!]!
  }
  type PurchasePage {
    data: [Purchase!]!
    total: Int!
  }
  type MerchantUser {
    id: ID!
    user: User!
  }
  type Discount {
    id: ID!
    name: String
    merchantUser: MerchantUser!
    merchant: Merchant!
    amountType: String!
    percentAmount: Float
    remainingAmount: Float
    remainingTimes: Int
    repeatsType: String
    currencyCode: String!
    disabled: Boolean!
    deleted: Boolean!
  }
  type DiscountPage {
    data: [Discount!]!
    total: Int!
  }

  type Query {
    fridgeUsers(
      user_id: StringFilter
      fridge_urlName: StringFilter
      fridge_fridgeStatus: StringFilter
      orderBy: [String!]
      limit: Int
      offset: Int
    ): FridgeUserPage!
    purchases(
      user_id: StringFilter
      paymentStatus: StringFilter
      fridge_urlName: StringFilter
      orderBy: [String!]
      limit: Int
      offset: Int
    ): PurchasePage!
    purchase(id: String!): Purchase
    discounts(
      merchantUser_user_id: StringFilter
      merchant_urlName: StringFilter
      amountType: StringFilter
      percentAmount: FloatFilter
      deleted: BooleanFilter
      disabled: BooleanFilter
      remainingTimes: IntFilter
      repeatsType: StringFilter
      orderBy: [String!]
      limit: Int
      offset: Int
    ): DiscountPage!
  }
`;

export const schema = buildSchema(SCHEMA_SDL);

export interface GraphQLContext {
  state: ServerState;
  viewer: User;
}

type Row = Record<string, unknown>;
type Filter = { eq?: unknown; ne?: unknown; in?: unknown[] | null };

const PAGING_ARGS = new Set(["orderBy", "limit", "offset"]);

/**
 * Walks into nested objects key by key and gives undefined as soon as a step has nothing to enter,
 * so a purchase whose fridge is null simply has no fridge.urlName.
 */
function valueAt(row: unknown, path: string[]): unknown {
  let value = row;
  for (const key of path) {
    if (value === null || typeof value !== "object") return undefined;
    value = (value as Row)[key];
  }
  return value;
}

function same(a: unknown, b: unknown): boolean {
  // A filter on null matches an absent value too.
  return (a ?? null) === (b ?? null);
}

/**
 * All given conditions must hold together. Testing for the key tells an omitted eq from an
 * explicit null, which matches rows without a value. An in list of null is ignored, while an empty
 * one matches nothing.
 */
function passes(value: unknown, filter: Filter): boolean {
  if ("eq" in filter && !same(value, filter.eq)) return false;
  if ("ne" in filter && same(value, filter.ne)) return false;
  if (Array.isArray(filter.in) && !filter.in.some((wanted) => same(value, wanted))) return false;
  return true;
}

function compare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  // Rows without a value come after the ones with one, in either direction.
  if (a === null || a === undefined) return 1;
  if (b === null || b === undefined) return -1;
  // Numbers need their own branch, since as text 10 would come before 2.
  if (typeof a === "number" && typeof b === "number") return a - b;
  const [x, y] = [String(a), String(b)];
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Filters, sorts and pages rows by the query's arguments; an argument "a_b" filters on the path a.b. */
export function selectRows(rows: Row[], args: Record<string, unknown>) {
  // A null argument counts as not given. The name user_id becomes the path user, id, and
  // merchantUser_user_id becomes merchantUser, user, id, so a row field with an underscore in its
  // name could not be filtered on.
  const filters = Object.entries(args).filter(([name, value]) => !PAGING_ARGS.has(name) && value != null);
  let result = rows.filter((row) =>
    filters.every(([name, filter]) => passes(valueAt(row, name.split("_")), filter as Filter)),
  );
  const orderBy = Array.isArray(args.orderBy) ? (args.orderBy as string[]) : [];
  if (orderBy.length > 0) {
    // Sort paths are split at dots, unlike filter names: "-purchaseDate" gives desc true and the
    // path purchaseDate. The first key decides, and later keys matter only for ties.
    const keys = orderBy.map((key) => ({
      desc: key.startsWith("-"),
      path: key.replace(/^[-+]/, "").split("."),
    }));
    result = [...result].sort((a, b) => {
      for (const key of keys) {
        const [x, y] = [valueAt(a, key.path), valueAt(b, key.path)];
        const nullish = x == null || y == null;
        const order = compare(x, y);
        // Only comparisons of two real values are turned round. For null against 5, compare gives
        // 1, and keeping that when descending leaves the null last; negating it would move it
        // first.
        if (order !== 0) return key.desc && !nullish ? -order : order;
      }
      return 0;
    });
  }
  // Counted before the page is cut, so total covers every matching row. With offset 2 and limit 3
  // the slice runs from 2 up to 5; limit 0 gives an empty page and no limit gives the rest.
  const total = result.length;
  const offset = typeof args.offset === "number" ? Math.max(0, args.offset) : 0;
  const limit = typeof args.limit === "number" ? Math.max(0, args.limit) : undefined;
  return { total, data: result.slice(offset, limit === undefined ? undefined : offset + limit) };
}

/** Consumers read only their own rows; staff read anyone's. */
function scopeToViewer(args: Record<string, unknown>, field: string, viewer: User): Record<string, unknown> {
  if (isStaff(viewer)) return args;
  const filter = args[field] as Filter | null | undefined;
  if (filter == null) return { ...args, [field]: { eq: viewer.id } };
  // A consumer's own filter must be exactly eq with their id. An empty filter fails too, because
  // eq is then undefined, and so does an explicit ne of null; a null in passes, since the row
  // filter ignores it.
  if (filter.eq !== viewer.id || filter.ne !== undefined || filter.in != null) {
    throw new GraphQLError("Not allowed to read the data of another user");
  }
  return args;
}

function merchantView(state: ServerState, urlName: string) {
  const merchant = state.merchants.get(urlName);
  // The schema requires a merchant with all four fields, so an unknown urlName gets a filled-in
  // one instead of null, which would fail the query.
  return merchant
    ? { id: merchant.id, name: merchant.name, urlName: merchant.urlName, currencyCode: merchant.currencyCode }
    : { id: urlName, name: urlName, urlName, currencyCode: "EUR" };
}

export function fridgeView(state: ServerState, fridge: Fridge) {
  return {
    id: fridge.id,
    name: fridge.name,
    urlName: fridge.urlName,
    friendlyName: fridge.friendlyName,
    fridgeStatus: fridge.fridgeStatus,
    merchant: merchantView(state, fridge.merchantUrlName),
    facility: state.facilities.get(fridge.facilityId) ?? null,
  };
}

function userView(state: ServerState, id: string) {
  const user = state.users.get(id);
  return { id, firstName: user?.firstName ?? null, lastName: user?.lastName ?? null };
}

function purchaseView(state: ServerState, purchase: Purchase) {
  // The schema lets a purchase have no fridge, so one whose fridge is not in the state is still
  // listed, with null.
  const fridge = state.fridges.get(purchase.fridgeName);
  return {
    ...purchase,
    user: userView(state, purchase.userId),
    fridge: fridge ? fridgeView(state, fridge) : null,
  };
}

function discountView(state: ServerState, discount: Discount) {
  return {
    ...discount,
    merchantUser: {
      id: `${discount.userId}:${discount.merchantUrlName}`,
      user: userView(state, discount.userId),
    },
    merchant: merchantView(state, discount.merchantUrlName),
  };
}

type Args = Record<string, unknown>;

export const rootValue = {
  fridgeUsers(args: Args, { state, viewer }: GraphQLContext) {
    // FridgeUser.fridge may not be null, so a row whose fridge is unknown is dropped here; a null
    // would turn into an error for the whole query.
    const rows = state.fridgeUsers.flatMap((row) => {
      const fridge = state.fridges.get(row.fridgeName);
      return fridge
        ? [{ id: row.id, user: userView(state, row.userId), fridge: fridgeView(state, fridge) }]
        : [];
    });
    return selectRows(rows, scopeToViewer(args, "user_id", viewer));
  },
  purchases(args: Args, { state, viewer }: GraphQLContext) {
    const rows = state.purchases.map((purchase) => purchaseView(state, purchase));
    return selectRows(rows, scopeToViewer(args, "user_id", viewer));
  },
  purchase(args: Args, { state, viewer }: GraphQLContext) {
    // The id is looked up among all purchases first and ownership is checked after, so an unknown
    // id and another user's id end in the same error text.
    const purchase = state.purchases.find((p) => p.id === args.id);
    // Someone else's purchase is reported as missing, not as forbidden.
    if (!purchase || (purchase.userId !== viewer.id && !isStaff(viewer))) {
      throw new GraphQLError(`Purchase with id '${String(args.id)}' not found`);
    }
    return purchaseView(state, purchase);
  },
  discounts(args: Args, { state, viewer }: GraphQLContext) {
    const rows = state.discounts.map((discount) => discountView(state, discount));
    return selectRows(rows, scopeToViewer(args, "merchantUser_user_id", viewer));
  },
};
