/*
 * Renders a bordered card with the caption above the address, coloured from the palette that
 * themedStyles hands over; both strings are shown exactly as passed in, with no check or
 * formatting of the address.
 */
import { View } from "react-native";

import { AppText, radii, spacing, themedStyles } from "@/ui";

/** Inputs of {@link Address}. */
export type AddressProps = { address: string; caption: string };

const useStyles = themedStyles((palette) => ({
  card: {
    gap: spacing.xs,
    padding: spacing.lg,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
  },
}));

/** A card with a caption above an e-mail address. */
export function Address({ address, caption }: AddressProps) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <AppText variant="caption">{caption}</AppText>
      <AppText variant="label">{address}</AppText>
    </View>
  );
}
