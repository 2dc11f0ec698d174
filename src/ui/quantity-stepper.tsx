import Minus from "lucide-react-native/icons/minus";
import Plus from "lucide-react-native/icons/plus";
import { Pressable, View } from "react-native";

import { themedStyles, useThemeColors } from "./appearance";
import type { IconComponent } from "./icon";
import { LabelledValue } from "./labelled-value";
import { fonts, radii, spacing } from "./theme";

/** Inputs of {@link QuantityStepper}. */
export type QuantityStepperProps = {
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  disabled?: boolean;
  /** The counted noun in the genitive case, for the assistive labels ("напитка", "десерта"). */
  label?: string;
};

const useStyles = themedStyles((palette) => ({
  pill: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xs,
  },
  step: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  dimmed: { opacity: 0.4 },
  value: {
    minWidth: 28,
    textAlign: "center",
    fontFamily: fonts.semibold,
    fontSize: 16,
    lineHeight: 22,
    color: palette.text,
  },
}));

function Step({
  icon: Icon,
  label,
  disabled,
  onPress,
}: {
  icon: IconComponent;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const palette = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.step, (pressed || disabled) && styles.dimmed]}
    >
      <Icon size={18} color={palette.accent} strokeWidth={2} />
    </Pressable>
  );
}

/**
 * Minus, the count and plus. The owner keeps the value; the stepper only proposes the next one
 * and switches a button off at its bound, without clamping a value given out of range.
 */
export function QuantityStepper({
  value,
  onChange,
  min = 1,
  max = 20,
  disabled = false,
  label = "напитка",
}: QuantityStepperProps) {
  const styles = useStyles();
  return (
    <View style={styles.pill}>
      <Step
        icon={Minus}
        label={`Уменьшить количество ${label}`}
        disabled={disabled || value <= min}
        onPress={() => onChange(value - 1)}
      />
      <LabelledValue value={String(value)} label={`Количество: ${value}`} style={styles.value} />
      <Step
        icon={Plus}
        label={`Увеличить количество ${label}`}
        disabled={disabled || value >= max}
        onPress={() => onChange(value + 1)}
      />
    </View>
  );
}
