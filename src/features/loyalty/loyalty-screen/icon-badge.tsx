import { View } from "react-native";

import { themedStyles, useThemeColors, type IconComponent } from "@/ui";

const useStyles = themedStyles((palette) => ({
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: palette.sage,
  },
}));

/** The round mark in front of a rule or an instruction of the card. */
export function IconBadge({ icon: Icon }: { icon: IconComponent }) {
  const styles = useStyles();
  const palette = useThemeColors();
  return (
    <View style={styles.badge}>
      <Icon size={22} strokeWidth={1.8} color={palette.accent} />
    </View>
  );
}
