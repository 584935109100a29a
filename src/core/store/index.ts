// The store operations screens use, from one place.
export { initializeEnvironmentAction, setEnvironmentAction } from "./environment";
export { setLocaleAction } from "./locale-slice";
export {
  changeShowBackInRestockAction,
  restoreThemeChoiceAction,
  setThemeChoiceAction,
} from "./ui-operations";
export { requestAction } from "../request/request-action";
export {
  grantVerificationLoginAction,
  keepLoginAction,
  logOutAtBackend,
  loginWithCredentialsAction,
  loginWithTokenAction,
  loginWithVerificationTokenAction,
  logoutAction,
  type GrantedLogin,
} from "../session/session";
export { sessionExpiredAction } from "../session/session-expired";
