import { AppText, Button, Sheet } from "@/ui";

/** Inputs of {@link HistoryHelpSheet}. */
export type HistoryHelpSheetProps = { visible: boolean; serverOrders: boolean; onClose: () => void };

/** Where to turn with a question, and where the listed orders come from. */
export function HistoryHelpSheet({ visible, serverOrders, onClose }: HistoryHelpSheetProps) {
  return (
    <Sheet visible={visible} title="Помощь с заказом" onClose={onClose}>
      <AppText>Вопрос о напитке или получении заказа можно задать бариста в кофейне TVK Varuro.</AppText>
      <AppText variant="caption">
        {serverOrders
          ? "Войдите в профиль, чтобы видеть заказы, отправленные вами в кофейню, и их текущий статус."
          : "Демонстрационные заказы сохраняются на устройстве."}
      </AppText>
      <Button label="Всё понятно" onPress={onClose} />
    </Sheet>
  );
}
