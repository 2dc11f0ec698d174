/*
 * Draws the button from the total and the disabled flag its parent passes in, so it reads no cart
 * state itself.
 */
import { useRouter } from "expo-router";
import ArrowRight from "lucide-react-native/icons/arrow-right";
import { Keyboard } from "react-native";

import { formatPrice } from "@/domain/catalog-model";
import { Button } from "@/ui";

/** The dock's way to the checkout, with the cart total. */
export function DockCheckoutButton({ totalKzt, disabled }: { totalKzt: number; disabled: boolean }) {
  const router = useRouter();
  return (
    <Button
      label={`К оформлению · ${formatPrice(totalKzt)}`}
      icon={ArrowRight}
      disabled={disabled}
      onPress={() => {
        // The keyboard is closed first, so it does not stay open over the pushed checkout.
        Keyboard.dismiss();
        router.push("/checkout");
      }}
    />
  );
}
