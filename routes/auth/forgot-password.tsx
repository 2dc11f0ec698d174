import { ComingSoonScreen } from "@/features/app/coming-soon-screen";

export default function ForgotPasswordRoute() {
  return <ComingSoonScreen title="Восстановление пароля" backTo="/" />;
}
