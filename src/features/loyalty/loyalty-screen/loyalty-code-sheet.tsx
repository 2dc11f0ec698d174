import { View } from "react-native";

import { AppText, Button, radii, Sheet, spacing, themedStyles } from "@/ui";

import { QrCode, usePreparedQrCode } from "./qr-code";

/** Inputs of {@link LoyaltyCodeSheet}. */
export type LoyaltyCodeSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** The card number the code carries. */
  cardId: string;
};

// Fixed, not from the palette: a scanner reads dark modules on white best, in either theme.
const QR_SIZE = 248;
const QR_QUIET_ZONE = 48;
const QR_DARK = "#18291F";
const QR_LIGHT = "#FFFFFF";

const useStyles = themedStyles((palette) => ({
  frame: {
    alignSelf: "center",
    backgroundColor: QR_LIGHT,
    borderRadius: radii.lg,
    padding: spacing.md,
  },
  id: { textAlign: "center", fontSize: 20, lineHeight: 26, letterSpacing: 2, color: palette.text },
  caption: { textAlign: "center" },
}));

/** The card's QR code for the cashier to scan, with the number to type when a scan fails. */
export function LoyaltyCodeSheet({ visible, onClose, cardId }: LoyaltyCodeSheetProps) {
  const styles = useStyles();
  usePreparedQrCode();
  return (
    <Sheet visible={visible} onClose={onClose} title="Код вашей карты">
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`QR-код электронной карты ${cardId}`}
        style={styles.frame}
      >
        <QrCode
          value={cardId}
          size={QR_SIZE}
          quietZone={QR_QUIET_ZONE}
          color={QR_DARK}
          backgroundColor={QR_LIGHT}
        />
      </View>
      <AppText variant="label" selectable style={styles.id}>
        {cardId}
      </AppText>
      <AppText variant="caption" style={styles.caption}>
        Покажите QR кассиру при оформлении заказа.
      </AppText>
      <Button label="Вернуться к карте" onPress={onClose} />
    </Sheet>
  );
}
