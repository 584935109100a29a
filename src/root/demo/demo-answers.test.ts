/*
 * Sends real request builders through a store whose session has `mock` set, and checks what the
 * request layer hands back to a caller. The canned answers carry server envelopes (`data`,
 * `status`, `type`), while these tests read the bare fridges, products and receipt, so they fail
 * if an answer's shape and its builder's reading drift apart. All three tests share the one store.
 */
import { appConfig, demoSettings } from "../../core/config";
import { DEMO_PURCHASE_ID, DEMO_USER_ID, SERVER_MOCK_FRIDGE_NAME } from "../../core/demo/demo-ids";
import { requestAction } from "../../core/request/request-action";
import { createAppStore } from "../../core/store/store";
import { fridgeLoginRequest, fridgeStateRequest } from "../../fridge/fridge-api";
import { menuFridgesRequest, productListRequest } from "../../fridge/menu-api";
import { purchasesRequest, receiptRequest } from "../../fridge/purchases-api";

// A demo session: every request is answered by the demo backend, through the request layer.
const store = createAppStore({
  environment: { environment: appConfig.ENVIRONMENTS[0], loaded: true },
  session: {
    session: null,
    isLoading: false,
    tokenLoginDone: true,
    accessToken: demoSettings.DEMO_ACCESS_TOKEN,
    mock: true,
  },
});

describe("the demo backend's answers read at the request edge", () => {
  it("gives the menu its fridge and both product lists", async () => {
    const fridges = await store.dispatch(requestAction(menuFridgesRequest(DEMO_USER_ID)));
    // The answer nests this fridge under `data.fridgeUsers.data[0].fridge`; the caller gets a flat
    // list. The same name appears in the product paths below, so the demo menu fridge's name must
    // stay in step with both.
    expect(fridges.map((fridge) => fridge.urlName)).toEqual(["mark1"]);
    const total = await store.dispatch(requestAction(productListRequest("mark1", "total")));
    const current = await store.dispatch(requestAction(productListRequest("mark1", "current")));
    expect(total.length).toBeGreaterThan(0);
    expect(current.every((product) => typeof product.count === "number" && product.count > 0)).toBe(true);
  });

  it("gives the purchase history a purchase whose receipt reads", async () => {
    const [purchase] = await store.dispatch(requestAction(purchasesRequest(DEMO_USER_ID)));
    expect(purchase.id).toBe(DEMO_PURCHASE_ID);
    const receipt = await store.dispatch(requestAction(receiptRequest(purchase.id)));
    // If the receipt or its fridge were missing, the optional chain would yield undefined and the
    // comparison would fail, rather than throw a TypeError.
    expect(receipt?.fridge?.urlName).toBe("kelvaro-0000267");
  });

  it("logs in to the demo fridge as a consumer and reads its state", async () => {
    // The demo matches the log-in path only up to `/merchant/`, so the made-up merchant "m" is
    // answered like a real one.
    const login = await store.dispatch(requestAction(fridgeLoginRequest(SERVER_MOCK_FRIDGE_NAME, "m")));
    expect(login.roles).toEqual(["ROLE_USER"]);
    await expect(store.dispatch(requestAction(fridgeStateRequest(SERVER_MOCK_FRIDGE_NAME)))).resolves.toEqual(
      {
        isDoorOpen: false,
        isLockOpen: true,
        isSearching: false,
      },
    );
  });
});
