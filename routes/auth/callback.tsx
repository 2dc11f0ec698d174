import { ComingSoonScreen } from "@/features/app/coming-soon-screen";

export default function SignInReturnRoute() {
  return <ComingSoonScreen title="Вход" backTo="/" />;
}
