import ArrowLeft from "lucide-react-native/icons/arrow-left";
import { View } from "react-native";

import { AppText, IconButton, spacing, themedStyles, type IconComponent } from "@/ui";

/** Inputs of {@link OrderScreenHeader}. */
export type OrderScreenHeaderProps = {
  title: string;
  onBack: () => void;
  /** Read by assistive technology for the back button; "Назад" unless given. */
  backLabel?: string;
  /** A control at the end of the row; an empty space of the same size stands in without one. */
  action?: { icon: IconComponent; label: string; onPress: () => void };
  /** Disables both buttons. */
  disabled?: boolean;
};

const useStyles = themedStyles(() => ({
  row: { minHeight: 44, flexDirection: "row", alignItems: "center", gap: spacing.md },
  title: { flex: 1, textAlign: "center", fontSize: 26, lineHeight: 32 },
  spacer: { width: 44, height: 44 },
}));

/** The top row of the order screens: back, the title in the middle, and one optional action. */
export function OrderScreenHeader({
  title,
  onBack,
  backLabel = "Назад",
  action,
  disabled = false,
}: OrderScreenHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <IconButton icon={ArrowLeft} label={backLabel} onPress={onBack} disabled={disabled} />
      <AppText accessibilityRole="header" variant="title" style={styles.title}>
        {title}
      </AppText>
      {action ? (
        <IconButton icon={action.icon} label={action.label} onPress={action.onPress} disabled={disabled} />
      ) : (
        <View style={styles.spacer} />
      )}
    </View>
  );
}
