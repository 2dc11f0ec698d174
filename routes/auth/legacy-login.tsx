import { ComingSoonScreen } from "@/features/app/coming-soon-screen";

export default function PasswordSignInRoute() {
  return <ComingSoonScreen title="Вход по паролю" backTo="/" />;
}
