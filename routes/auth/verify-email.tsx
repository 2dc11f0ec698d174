import { ComingSoonScreen } from "@/features/app/coming-soon-screen";

export default function VerifyEmailRoute() {
  return <ComingSoonScreen title="Подтверждение почты" backTo="/" />;
}
