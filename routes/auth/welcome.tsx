import { ComingSoonScreen } from "@/features/app/coming-soon-screen";
import { welcomeImage } from "@/ui";

export default function WelcomeRoute() {
  return <ComingSoonScreen title="Добро пожаловать" picture={welcomeImage} backTo="/" />;
}
