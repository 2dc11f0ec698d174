import { Button, Notice } from "@/ui";

/** The order another window placed from the cart this one was showing, and the way to it. */
export function PlacedElsewhereView({ number, open }: { number: number; open(): void }) {
  return (
    <Notice message={`Этот заказ уже оформлен в другом окне: №${number}.`} announce="polite">
      <Button label={`Открыть заказ №${number}`} onPress={open} />
    </Notice>
  );
}
