import ArrowRight from "lucide-react-native/icons/arrow-right";
import CircleCheck from "lucide-react-native/icons/circle-check";

import { Button } from "@/ui";

import { Address, AuthBanner, AuthFrame, AuthHeading, AuthStage, useContinueToMenu } from "../kit";

/** Inputs of {@link Verified}. */
export type VerifiedProps = { email: string };

/** The confirmed view: the address is confirmed, and the way on leads to the menu. */
export function Verified({ email }: VerifiedProps) {
  const continueToMenu = useContinueToMenu();
  return (
    <AuthFrame>
      <AuthStage icon={CircleCheck} label="ВСЁ ГОТОВО" />
      <AuthHeading
        title="Email подтверждён"
        description="Спасибо! Ваш адрес подтверждён. Можно продолжить знакомство с TVK."
      />
      <Address caption="Подтверждённый email" address={email} />
      <Button label="Выбрать кофе" icon={ArrowRight} onPress={continueToMenu} />
      <AuthBanner text="Кофе вкуснее в компании." />
    </AuthFrame>
  );
}
