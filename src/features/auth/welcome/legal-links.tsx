/*
 * Renders links to the two legal documents, whose addresses come from the auth configuration
 * query. A press checks the address and then opens it externally; whatever prevents that is
 * reported through the parent's `onMessage`, so this component holds no message state.
 */
import { View } from "react-native";

import { isWebAddress, openExternalUrl, type OpenExternalUrl } from "@/platform/external-links";
import { AppText, spacing, themedStyles } from "@/ui";

import { useAuthConfig } from "../auth-config-query";
import { TextLink, useAuthStyles } from "../kit";

const OPEN_FAILED = "Не удалось открыть документ. Попробуйте ещё раз.";
const NOT_A_WEB_PAGE = "Ссылка на документ ведёт не на веб-страницу, поэтому приложение её не открывает.";
const NOT_PUBLISHED = "Этот документ пока не опубликован. Ссылка появится после настройки сервиса.";

/** Inputs of {@link LegalLinks}. */
export type LegalLinksProps = {
  /** Shows a message on the screen the links sit on. */
  onMessage: (message: string) => void;
  /** How a document is opened; the operating system's browser unless a test passes another. */
  openUrl?: OpenExternalUrl;
};

const useStyles = themedStyles(() => ({
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", columnGap: spacing.md },
}));

/** The service's terms and privacy policy, opened in the external browser. */
export function LegalLinks({ onMessage, openUrl = openExternalUrl }: LegalLinksProps) {
  const styles = useStyles();
  const auth = useAuthStyles();
  const { data } = useAuthConfig();
  // Both addresses are needed for the acceptance wording. With only the terms set this is false
  // and the neutral wording appears, yet the terms link still opens, because each press checks
  // just its own address.
  const published = Boolean(data?.termsUrl && data.privacyUrl);

  const open = (url: string | null | undefined) => {
    if (!url) {
      onMessage(NOT_PUBLISHED);
      return;
    }
    // Checked before opening, so an address that is not a web page never reaches `openUrl`.
    if (!isWebAddress(url)) {
      onMessage(NOT_A_WEB_PAGE);
      return;
    }
    // Opening is asynchronous and not awaited, so a rejection is turned into a message here and
    // does not go unhandled.
    openUrl(url).catch(() => onMessage(OPEN_FAILED));
  };

  // The unpublished notice waits for `data`, so it does not appear while the configuration is
  // still unknown.
  return (
    <View>
      <View style={styles.row}>
        <AppText style={auth.legal}>
          {published ? "Продолжая, вы принимаете " : "Документы сервиса: "}
        </AppText>
        <TextLink
          label="Условия использования"
          textStyle={[auth.legal, auth.legalLink]}
          onPress={() => open(data?.termsUrl)}
        />
        <TextLink
          label="Политика конфиденциальности"
          textStyle={[auth.legal, auth.legalLink]}
          onPress={() => open(data?.privacyUrl)}
        />
      </View>
      {data && !published ? (
        <AppText style={auth.legal}>Юридические документы пока не опубликованы.</AppText>
      ) : null}
    </View>
  );
}
