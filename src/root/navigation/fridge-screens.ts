// The fridge screens travel together: one file of the web build, fetched with the first of them.
export { FridgeLoginScreen } from "../../fridge/fridge-login-screen";
export { HomeScreen } from "../../fridge/home-screen";
export { MenuScreen } from "../../fridge/menu-screen";
export { OpenFridgeScannerScreen } from "../../fridge/open-fridge-scanner-screen";
export { ProgressScreen } from "../../fridge/progress-screen";
export { configureQrDecoder } from "../../fridge/qr-decoder";
export { PurchasesScreen } from "../../fridge/purchases-screen";
export { ReceiptScreen } from "../../fridge/receipt-screen";
