/**
 * The payment method named in the backend's refusal to open a fridge, such as
 * "... unauthorised active recurring payment methods: [IDEAL, CARD]" -> "ideal": the word right
 * after the first "[" that is followed by a word and then ",", "|" or "]", in lower case.
 */
export function paymentMethodFromError(text: string): string | undefined {
  return /\[(\w+)[,|\]]/.exec(text)?.[1]?.toLowerCase();
}
