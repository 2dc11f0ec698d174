import { ComingSoonScreen } from "@/features/app/coming-soon-screen";

export default function CorrectEmailRoute() {
  return <ComingSoonScreen title="Изменение почты" backTo="/" />;
}
