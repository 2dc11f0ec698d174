/*
 * Draws the support buttons and sends each press through one link opener, which checks the address
 * before handing it to the `openUrl` function received as a prop. The call and WhatsApp addresses
 * are both derived from the one stored phone number, while the Telegram link is used as
 * configured. A failure becomes the message of the sheet model, shown under the buttons.
 */
import MessageCircle from "lucide-react-native/icons/message-circle";
import Phone from "lucide-react-native/icons/phone";
import Send from "lucide-react-native/icons/send";
import { View } from "react-native";

import { AuthMessage } from "@/features/auth";
import { isPhoneCallAddress, isWebAddress, type OpenExternalUrl } from "@/platform/external-links";
import { Button } from "@/ui";

import { supportCallUrl, supportWhatsAppUrl, type SupportContacts } from "../support-contacts";
import { useSheetModel, useSheetStyles } from "./profile-sheet-model";

const LINK_NOT_OPENED = "Не удалось открыть ссылку. Попробуйте другой способ связи.";
const LINK_REFUSED =
  "Ссылка ведёт не на веб-страницу, поэтому приложение её не открывает. Попробуйте другой способ связи.";

/** Opens a support link; only a web page or a phone call is opened, whatever the build holds. */
function useSupportLinks(openUrl: OpenExternalUrl) {
  const { message, setMessage } = useSheetModel();

  const openLink = async (url: string) => {
    setMessage(null);
    // Either check is enough to let an address through. The refusal returns before `openUrl`, so a
    // refused address is never handed on.
    if (!isWebAddress(url) && !isPhoneCallAddress(url)) {
      setMessage(LINK_REFUSED);
      return;
    }
    try {
      // Awaited inside the `try` so that a rejection reaches the `catch`; the buttons drop the
      // returned promise with `void` and would not handle it.
      await openUrl(url);
    } catch {
      setMessage(LINK_NOT_OPENED);
    }
  };

  return { message, openLink };
}

/** The support view: call, WhatsApp and Telegram. */
export function SupportView({ support, openUrl }: { support: SupportContacts; openUrl: OpenExternalUrl }) {
  const styles = useSheetStyles();
  const content = useSupportLinks(openUrl);
  return (
    <View style={styles.actions}>
      <Button
        label={support.phoneLabel}
        icon={Phone}
        variant="secondary"
        onPress={() => void content.openLink(supportCallUrl(support))}
      />
      <Button
        label="Написать в WhatsApp"
        icon={MessageCircle}
        onPress={() => void content.openLink(supportWhatsAppUrl(support))}
      />
      <Button
        label="Написать в Telegram"
        icon={Send}
        variant="secondary"
        onPress={() => void content.openLink(support.telegramUrl)}
      />
      <AuthMessage message={content.message} />
    </View>
  );
}
