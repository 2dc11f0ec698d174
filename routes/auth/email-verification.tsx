import { ComingSoonScreen } from "@/features/app/coming-soon-screen";

export default function EmailVerificationRoute() {
  return <ComingSoonScreen title="Подтверждение почты" backTo="/" />;
}
