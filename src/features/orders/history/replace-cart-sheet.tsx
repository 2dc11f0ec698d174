import { AppText, Button, Notice, Sheet } from "@/ui";

import type { Order } from "@/domain/order-record";

/** Inputs of {@link ReplaceCartSheet}. */
export type ReplaceCartSheetProps = {
  /** The order waiting for the answer; the sheet is shown while there is one. */
  order: Order | null;
  adding: boolean;
  blocked: boolean;
  message: string | null;
  onConfirm: () => void;
  onClose: () => void;
};

/** Asks before a past order takes the place of what the cart holds now. */
export function ReplaceCartSheet({
  order,
  adding,
  blocked,
  message,
  onConfirm,
  onClose,
}: ReplaceCartSheetProps) {
  return (
    <Sheet visible={order !== null} title="Заменить корзину?" onClose={onClose}>
      <AppText>{`В корзине уже есть товары. Заменить их составом заказа №${order?.number ?? ""}?`}</AppText>
      <AppText variant="caption">
        Это подготовит новую корзину. Заказ появится только после вашего подтверждения.
      </AppText>
      {message !== null ? <Notice message={message} announce="polite" /> : null}
      <Button label={adding ? "Добавляем…" : "Заменить и проверить"} disabled={blocked} onPress={onConfirm} />
      <Button label="Оставить текущую корзину" variant="secondary" disabled={adding} onPress={onClose} />
    </Sheet>
  );
}
