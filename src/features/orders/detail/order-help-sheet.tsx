import { AppText, Button, Sheet } from "@/ui";

/** Inputs of {@link OrderHelpSheet}. */
export type OrderHelpSheetProps = { visible: boolean; isDemo: boolean; onClose: () => void };

/** Where to turn with a question about the order; a demo order also says it stays on the device. */
export function OrderHelpSheet({ visible, isDemo, onClose }: OrderHelpSheetProps) {
  return (
    <Sheet visible={visible} title="Помощь с заказом" onClose={onClose}>
      <AppText>
        Если вы уже в кофейне, обратитесь к бариста — он поможет с напитком и получением заказа.
      </AppText>
      {isDemo ? (
        <AppText variant="caption">
          Этот заказ сохранён только на вашем устройстве. Отправка в кофейню появится после подключения
          сервиса заказов.
        </AppText>
      ) : null}
      <Button label="Понятно" onPress={onClose} />
    </Sheet>
  );
}
