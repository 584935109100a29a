// The account screens (but the landing screen and the pages that show Markdown) travel together: in the
// web build they are one file, fetched when the first of them is shown. A library two such groups shared would be
// fetched at start instead, so each group keeps its own.
export { ChangePasswordScreen } from "../../account/change-password-screen";
export { ForgotPasswordScreen } from "../../account/forgot-password-screen";
export { LoginScreen } from "../../account/login-screen";
export { ProfileScreen } from "../../account/profile-screen";
export { ResetPasswordScreen } from "../../account/reset-password-screen";
export { SettingsScreen } from "../../account/settings-screen";
export { SignupScreen } from "../../account/signup-screen";
