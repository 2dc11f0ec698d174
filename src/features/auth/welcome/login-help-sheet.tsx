import { AppText, Button, Sheet } from "@/ui";

/** Inputs of {@link LoginHelpSheet}. */
export type LoginHelpSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** Leads a customer who registered by e-mail to the password sign-in. */
  onPasswordSignIn: () => void;
};

/** Help for a customer who already has an account from before the social sign-in. */
export function LoginHelpSheet({ visible, onClose, onPasswordSignIn }: LoginHelpSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Помощь со входом">
      <AppText>
        Если вы уже регистрировались по email, используйте прежний пароль, чтобы открыть свою карту и заказы.
      </AppText>
      <Button label="У меня уже есть аккаунт" onPress={onPasswordSignIn} />
    </Sheet>
  );
}
