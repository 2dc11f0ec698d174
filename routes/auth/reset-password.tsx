import { ComingSoonScreen } from "@/features/app/coming-soon-screen";

export default function NewPasswordRoute() {
  return <ComingSoonScreen title="Новый пароль" backTo="/" />;
}
