import { AppText, Button, Notice, Sheet } from "@/ui";

/** Inputs of {@link ClearCartSheet}. */
export type ClearCartSheetProps = {
  visible: boolean;
  busy: boolean;
  message: string | undefined;
  onConfirm: () => void;
  onClose: () => void;
};

/** Asks before the whole cart and its comment are thrown away; it holds while the change runs. */
export function ClearCartSheet({ visible, busy, message, onConfirm, onClose }: ClearCartSheetProps) {
  const close = () => {
    if (!busy) onClose();
  };
  return (
    <Sheet visible={visible} title="Очистить корзину?" onClose={close}>
      <AppText>Из текущей корзины будут удалены все позиции и комментарий.</AppText>
      {message !== undefined ? <Notice message={message} announce="alert" /> : null}
      <Button label="Очистить" disabled={busy} onPress={onConfirm} />
      <Button label="Оставить корзину" variant="secondary" disabled={busy} onPress={close} />
    </Sheet>
  );
}
