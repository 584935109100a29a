/*
 * Feeds refusal texts to the method finder and checks which bracketed word comes back in lower
 * case, or that nothing does when no bracket qualifies.
 */
import { paymentMethodFromError } from "./payment-method";

/**
 * The pattern does not look at this sentence, only at brackets, so what follows it decides the
 * result.
 */
const REFUSAL = "User has unauthorised active recurring payment methods";

describe("paymentMethodFromError", () => {
  it.each<[string, string, string | undefined]>([
    ["a list ended by a comma", `${REFUSAL}: [IDEAL, CARD]`, "ideal"],
    ["a single entry", `${REFUSAL} [CreditCard]`, "creditcard"],
    ["entries split by a bar", `${REFUSAL} [SEPA|IDEAL]`, "sepa"],
    ["digits and underscores are word characters", `${REFUSAL} [PAY_BY_BANK2,X]`, "pay_by_bank2"],
    ["a bracket not followed by a word is skipped", `${REFUSAL} [ IDEAL] [] [CARD]`, "card"],
    ["a word not ended by , | or ] is skipped", `${REFUSAL} [IDEAL-X] [SEPA]`, "sepa"],
    ["the first matching bracket wins", `${REFUSAL} [AMEX] and [VISA]`, "amex"],
    ["no bracket at all", REFUSAL, undefined],
    ["an unclosed bracket", `${REFUSAL} [IDEAL`, undefined],
  ])("%s", (_case, text, method) => {
    expect(paymentMethodFromError(text)).toBe(method);
  });
});
