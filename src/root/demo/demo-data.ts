/*
 * Builds the replies that the demo transport returns in place of a server. Each reply keeps the
 * envelope the request layer expects, so the same parsing runs on it as on a network answer. One
 * product table feeds both product lists, and its last name is reused in the purchase and the
 * receipt. The ids and the access token come from shared constants, because the transport compares
 * later requests with those same values.
 */
import { Asset } from "expo-asset";
import { Platform } from "react-native";

import { demoSettings } from "../../core/config";
import { DEMO_MENU_FRIDGE, DEMO_PURCHASE_ID, DEMO_USER_ID } from "../../core/demo/demo-ids";

// Product pictures ship inside the build.
const pictures: Record<string, number> = {
  ahps: require("../../../assets/demo/ahps.png"),
  ahpt: require("../../../assets/demo/ahpt.png"),
  cqoo: require("../../../assets/demo/cqoo.png"),
  cqsj: require("../../../assets/demo/cqsj.png"),
  cqvf: require("../../../assets/demo/cqvf.png"),
};

/** A full address: pictures are drawn only from links with a scheme, and the web build's asset paths are relative. */
function pictureAddress(code: string): string {
  // The code must be a key of `pictures`: a product added without a picture there would pass
  // undefined to `Asset.fromModule`.
  const { uri } = Asset.fromModule(pictures[code]);
  if (Platform.OS === "web" && typeof window !== "undefined") return new URL(uri, window.location.href).href;
  return uri;
}

/**
 * `richData` travels as JSON text inside the answer, not as a nested object, so it is serialised
 * here once and the same string serves each product.
 */
const emptyRichData = JSON.stringify({
  ingredients: null,
  servingSize: { value: null, unit: null },
  nutrition: {
    calories: null,
    carbs: null,
    sugar: null,
    fat: null,
    saturatedFat: null,
    protein: null,
    salt: null,
    amountType: null,
  },
  allergy: null,
  badge: null,
});

/**
 * `productCode` is also the key of the product's picture, so the two tables must use the same
 * codes.
 */
interface DemoProduct {
  productCode: string;
  name: string;
  dutchName: string;
  productCategory: string;
  count: number;
  price: number;
}

/**
 * Order matters: the transport tests expect these codes in this sequence, and the yoghurt drink's
 * name is taken by position. Counts must stay above zero, since the current product list is
 * checked for that.
 */
const products: DemoProduct[] = [
  {
    productCode: "ahps",
    name: "Pasta Salad Pesto",
    dutchName: "Pastasalade Pesto",
    productCategory: "Salad (small)",
    count: 1,
    price: 4.5,
  },
  {
    productCode: "ahpt",
    name: "Pasta Salad Tuna",
    dutchName: "Pastasalade Tonijn",
    productCategory: "Salad (small)",
    count: 2,
    price: 4.5,
  },
  {
    productCode: "cqoo",
    name: "Fizzwell Sparkling Lemon",
    dutchName: "Fizzwell Bruisende Citroen",
    productCategory: "Drinks",
    count: 2,
    price: 2,
  },
  {
    productCode: "cqsj",
    name: "Sunpress Orange Juice",
    dutchName: "Sunpress Sinaasappelsap",
    productCategory: "Drinks",
    count: 12,
    price: 2,
  },
  {
    productCode: "cqvf",
    name: "Meadow Strawberry Yoghurt Drink",
    dutchName: "Meadow Aardbeien Yoghurtdrank",
    productCategory: "Drinks",
    count: 1,
    price: 2,
  },
];

/**
 * Index 4 is the fifth row, `cqvf`. Inserting or removing a row before it would put another
 * product's name on the purchase and the receipt.
 */
const YOGHURT_DRINK = products[4].name;

/**
 * The flag changes only the name: both lists have the same codes, counts and prices. For `ahps` it
 * gives "Pastasalade Pesto" when true and "Pasta Salad Pesto" when false.
 */
function productList(dutch: boolean) {
  return {
    status: 200,
    type: "OK",
    data: products.map((product) => ({
      productCode: product.productCode,
      name: dutch ? product.dutchName : product.name,
      productCategory: product.productCategory,
      count: product.count,
      price: product.price,
      discountPrice: 0,
      currencyCode: "EUR",
      image: pictureAddress(product.productCode),
      richData: emptyRichData,
    })),
  };
}

/** The canned answers, built when asked so picture addresses resolve at run time. */
export const demoAnswers = {
  // The id returned here has to be the one the transport looks for in later queries; with another
  // id the fridge list, purchases and credits would go unanswered.
  login: () => ({
    data: {
      accessToken: demoSettings.DEMO_ACCESS_TOKEN,
      firstName: "test",
      id: DEMO_USER_ID,
      languageCode: "en",
      lastName: "test",
      roles: ["ROLE_USER"],
    },
  }),
  // Used as a failure, not as an answer: the transport throws this object itself for a wrong
  // log-in and for a wrong current password, and tests compare all three fields.
  badCredentials: () => ({ data: "Bad credentials", status: 401, type: "Unauthorized" }),
  // Follows a GraphQL reply: the root field's name, then a `data` list whose rows each wrap a
  // fridge.
  fridgeList: () => ({
    data: {
      fridgeUsers: {
        data: [
          {
            fridge: {
              id: "90c5ec09-4fbf-4524-a7ff-c8d17f225cd2",
              name: DEMO_MENU_FRIDGE,
              urlName: DEMO_MENU_FRIDGE,
              friendlyName: null,
              fridgeStatus: "LIVE",
            },
          },
        ],
      },
    },
  }),
  // The total list has the English names and the current list the Dutch ones; the request tests
  // look for "Pasta Salad Pesto" in the total list.
  totalProducts: () => productList(false),
  currentProducts: () => productList(true),
  // The purchase's id is the one id the receipt query is answered for, so a purchase picked from
  // this history can be opened.
  purchases: () => ({
    data: {
      purchases: {
        data: [
          {
            id: DEMO_PURCHASE_ID,
            purchaseDate: "2022-08-27 10:19:51+0000",
            paymentStatus: "SUCCESS",
            userProducts: [
              { productName: "Pasta Salad Pesto", productPrice: 0, currencyCode: "EUR" },
              { productName: YOGHURT_DRINK, productPrice: 0, currencyCode: "EUR" },
            ],
          },
        ],
      },
    },
  }),
  // A single `purchase` object, where the history has a list. The line prices 4.5 and 2 are
  // written out here, so changing a price in the product table does not change the receipt.
  receipt: () => ({
    data: {
      purchase: {
        purchaseDate: "2022-07-27 10:19:51+0000",
        transactionReference: null,
        fridge: {
          urlName: "kelvaro-0000267",
          merchant: { name: "Coolbox Deli", currencyCode: "EUR" },
          facility: { name: "Central Station, Hall B" },
        },
        userProducts: [receiptLine("Pasta Salad Pesto", 4.5), receiptLine(YOGHURT_DRINK, 2)],
      },
    },
  }),
  fridgeState: () => ({
    status: 200,
    type: "OK",
    data: { isDoorOpen: false, isSearching: false, isLockOpen: true },
  }),
  // The demo user has no credits: the payment screen shows no credits row.
  credits: () => ({ data: { discounts: { data: [] } } }),
  // A correct password gives `data: true`. A wrong one never gives false: the transport fails it
  // with `badCredentials` instead.
  passwordValid: () => ({ status: 200, type: "OK", data: true }),
  // Unlike the account log-in, this answer has no access token; it names the user and the consumer
  // role.
  fridgeLogin: () => ({
    status: 200,
    type: "OK",
    data: { id: DEMO_USER_ID, firstName: "test", lastName: "test", roles: ["ROLE_USER"] },
  }),
};

/**
 * The given price goes into `productExDiscountsPrice` alone; `productPrice` and the VAT amounts
 * stay 0 on each line.
 */
function receiptLine(productName: string, productExDiscountsPrice: number) {
  return {
    productName,
    productVat: 9,
    productVatAmount: 0,
    productExVatPrice: 0,
    productPrice: 0,
    productExDiscountsPrice,
    currencyCode: "EUR",
  };
}
