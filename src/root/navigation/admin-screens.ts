// The staff screens travel together: one file of the web build, fetched with the first of them.
export { CurrentProductsScreen } from "../../admin/current-products-screen";
export { FridgeAdminScreen } from "../../admin/fridge-admin-screen";
export { RestockScreen, restockScreenOptions } from "../../admin/restock-screen";
export { SummaryDetailsScreen } from "../../admin/summary-details-screen";
export { TakenTagsScreen } from "../../admin/taken-tags-screen";
export { TotalProductsScreen } from "../../admin/total-products-screen";
export { UnknownTagsScreen } from "../../admin/unknown-tags-screen";
