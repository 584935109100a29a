/*
 * Checks that the combined view picks its branch by the predicate, passes the props through to it,
 * and picks again on each new set of props.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { EitherView } from "./either-view";

interface PurchaseProps {
  id: string;
  paid: boolean;
}

const PaymentFailed = ({ id }: PurchaseProps) => <Text>payment failed {id}</Text>;
const ReceiptButton = ({ id }: PurchaseProps) => <Text>receipt {id}</Text>;
/**
 * Built once at module level: made anew on each render it would be a different component type, and
 * React would remount it instead of updating it.
 */
const PurchaseFooter = EitherView(PaymentFailed, ReceiptButton, (props: PurchaseProps) => props.paid);

describe("EitherView", () => {
  it.each([
    [true, "receipt p1"],
    [false, "payment failed p1"],
  ])("when the predicate is %s draws %s, with the same props", (paid, text) => {
    render(<PurchaseFooter id="p1" paid={paid} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("switches when the props change", () => {
    const { rerender } = render(<PurchaseFooter id="p2" paid={false} />);
    rerender(<PurchaseFooter id="p2" paid />);
    expect(screen.getByText("receipt p2")).toBeTruthy();
    expect(screen.queryByText("payment failed p2")).toBeNull();
  });
});
