/*
 * Renders a foldable block where the guest picks additions and writes a short wish for one line.
 * It keeps no state: the chosen ids, the text and the folded flag come in as props, and each press
 * or keystroke goes out through a callback, so the parent has to pass new props before the block
 * shows a change. Typed text is cleaned before it leaves. While disabled, the additions and the
 * field stop responding, but the header still folds and unfolds.
 */
import Check from "lucide-react-native/icons/check";
import ChevronDown from "lucide-react-native/icons/chevron-down";
import ChevronUp from "lucide-react-native/icons/chevron-up";
import Plus from "lucide-react-native/icons/plus";
import { Pressable, TextInput, View } from "react-native";

import { cleanTypedComment, MAX_LINE_COMMENT_LENGTH } from "@/domain/cart-model";
import { formatPrice, type Addon } from "@/domain/catalog-model";
import {
  AppText,
  fonts,
  LengthCounter,
  onSpaceKey,
  radii,
  spacing,
  themedStyles,
  useThemeColors,
} from "@/ui";

/** Inputs of {@link LineOptions}. */
export type LineOptionsProps = {
  /**
   * May be empty; the header then speaks of the wish alone and the body holds just the text field
   * with its label and counter.
   */
  addons: readonly Addon[];
  /**
   * Ids of the checked additions. Their order does not matter here, since the rows follow addons
   * and each looks up its own id.
   */
  chosenIds: readonly string[];
  comment: string;
  expanded: boolean;
  /**
   * Blocks the additions and the field but not the header, so the guest can still look inside
   * during a save.
   */
  disabled: boolean;
  onToggleExpanded: () => void;
  /**
   * Gets the id alone; the parent works out whether the press adds or removes it.
   */
  onToggleAddon: (addonId: string) => void;
  /**
   * Receives the text after cleanTypedComment, not the raw input.
   */
  onChangeComment: (comment: string) => void;
};

const useStyles = themedStyles((palette) => ({
  block: {
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
    overflow: "hidden",
  },
  header: {
    minHeight: 56,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  headerTexts: { flex: 1, gap: 2 },
  pressed: { opacity: 0.7 },
  body: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  addon: {
    minHeight: 48,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: radii.sm,
    backgroundColor: palette.surfaceHigh,
  },
  addonChosen: { backgroundColor: palette.sage },
  addonText: { flex: 1 },
  dimmed: { opacity: 0.6 },
  commentLabel: { marginTop: spacing.xs },
  field: {
    minHeight: 48,
    paddingHorizontal: spacing.md,
    borderRadius: radii.sm,
    backgroundColor: palette.surfaceHigh,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: palette.text,
  },
}));

/** The additions and the wish for the barista, folded under one row. */
export function LineOptions({
  addons,
  chosenIds,
  comment,
  expanded,
  disabled,
  onToggleExpanded,
  onToggleAddon,
  onChangeComment,
}: LineOptionsProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  // Decides the header's wording only; the open body shows the wish field either way.
  const hasAddons = addons.length > 0;
  const Chevron = expanded ? ChevronUp : ChevronDown;
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={onToggleExpanded}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      >
        <View style={styles.headerTexts}>
          <AppText variant="label">{hasAddons ? "Добавки" : "Пожелания баристе"}</AppText>
          <AppText variant="caption">
            {hasAddons ? "По одной порции каждого вида на напиток" : "Добавить комментарий к позиции"}
          </AppText>
        </View>
        <Chevron size={22} strokeWidth={1.8} color={palette.ink} />
      </Pressable>
      {expanded ? (
        <View style={styles.body}>
          {addons.map((addon) => {
            // The icon, the row colour and the state told to the screen reader all come from this
            // one value, so they cannot disagree.
            const checked = chosenIds.includes(addon.id);
            const Mark = checked ? Check : Plus;
            // Press and Space report the same id. The disabled prop stops presses, while the key
            // handler has to be left out separately.
            return (
              <Pressable
                key={addon.id}
                accessibilityRole="checkbox"
                aria-checked={checked}
                aria-disabled={disabled}
                disabled={disabled}
                onPress={() => onToggleAddon(addon.id)}
                onKeyDown={disabled ? undefined : onSpaceKey(() => onToggleAddon(addon.id))}
                style={({ pressed }) => [
                  styles.addon,
                  checked && styles.addonChosen,
                  (pressed || disabled) && styles.dimmed,
                ]}
              >
                <AppText
                  style={styles.addonText}
                >{`${addon.name} · +${formatPrice(addon.priceKzt)}`}</AppText>
                <Mark size={20} strokeWidth={2} color={palette.accent} />
              </Pressable>
            );
          })}
          <AppText variant="label" style={styles.commentLabel}>
            Пожелания баристе
          </AppText>
          <TextInput
            accessibilityLabel="Пожелания баристе"
            placeholder="Например, без сахара"
            placeholderTextColor={palette.muted}
            value={comment}
            onChangeText={(text) => onChangeComment(cleanTypedComment(text))}
            maxLength={MAX_LINE_COMMENT_LENGTH}
            editable={!disabled}
            numberOfLines={1}
            style={styles.field}
          />
          <LengthCounter length={comment.length} max={MAX_LINE_COMMENT_LENGTH} />
        </View>
      ) : null}
    </View>
  );
}
