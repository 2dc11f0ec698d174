import type { AuthConfig } from "@contracts/auth";

import { useRepositories } from "@/features/repositories";
import { AppText } from "@/ui";

import { useAuthConfig } from "../auth-config-query";
import { AuthMessage, TextLink } from "../kit";

const CHECK_FAILED = "Не удалось проверить доступность входа. Проверьте соединение и повторите.";

/** The caption for the providers the server has switched off; none when both are on. */
function offCaption(config: AuthConfig): string | null {
  const google = config.googleEnabled;
  const apple = config.appleEnabled === true;
  if (!google && !apple) return "Вход через Google и Apple пока недоступен. Можно продолжить без входа.";
  if (!google) return "Вход через Google пока недоступен.";
  if (!apple) return "Вход через Apple пока недоступен.";
  return null;
}

/** Says why a social sign-in cannot be offered, when it cannot: no server, no answer, a provider off. */
export function SocialAvailability() {
  const { auth } = useRepositories();
  const config = useAuthConfig();
  if (!auth.available) return <AuthMessage message={auth.unavailableReason} />;
  if (config.isError) {
    return (
      <>
        <AuthMessage message={CHECK_FAILED} />
        <TextLink
          label="Повторить проверку возможностей"
          disabled={config.isFetching}
          onPress={() => void config.refetch()}
        />
      </>
    );
  }
  const caption = config.data ? offCaption(config.data) : null;
  return caption ? <AppText variant="caption">{caption}</AppText> : null;
}
