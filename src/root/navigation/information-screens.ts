// The merchant's information pages and the payment page travel apart from the other account
// screens: their Markdown renderer is a third of the account screens' code, and the log-in form,
// which a first visit opens first, has no use for it.
export {
  AboutUsScreen,
  ContactScreen,
  PrivacyPolicyScreen,
  RefundPolicyScreen,
  TermsAndConditionsScreen,
} from "../../account/information-screen";
export { PaymentScreen } from "../../account/payment-screen";
