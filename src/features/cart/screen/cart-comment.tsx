import { TextInput, View } from "react-native";

import { AppText, Button, fonts, LengthCounter, radii, spacing, themedStyles, useThemeColors } from "@/ui";

import { cleanTypedComment, MAX_COMMENT_LENGTH } from "@/domain/cart-model";

/** Inputs of {@link CartComment}. */
export type CartCommentProps = {
  /** The stored comment of the cart. */
  comment: string;
  /** A comment typed but not stored yet; shown in place of the stored one. */
  unsavedComment: string | undefined;
  isSaving: boolean;
  /** A change of this screen runs or a demo order is being submitted. */
  locked: boolean;
  setComment: (comment: string) => Promise<void>;
};

const useStyles = themedStyles((palette) => ({
  block: { gap: spacing.sm },
  field: {
    minHeight: 96,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
    fontFamily: fonts.regular,
    fontSize: 15,
    lineHeight: 22,
    color: palette.text,
    textAlignVertical: "top",
  },
  locked: { opacity: 0.6 },
}));

/**
 * The wish for the barista about the whole order. Every keystroke hands the whole text to the
 * cart, which stores it in turn; a failed save shows through the cart's own message, and the
 * button below offers to store the text again.
 */
export function CartComment({ comment, unsavedComment, isSaving, locked, setComment }: CartCommentProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  // The failure reaches the customer as the cart's message; nothing more to do with it here.
  const save = (text: string) => void setComment(text).catch(() => undefined);
  const shown = unsavedComment ?? comment;

  return (
    <View style={styles.block}>
      <AppText variant="label">Комментарий бариста</AppText>
      <TextInput
        accessibilityLabel="Комментарий бариста"
        accessibilityState={{ disabled: locked }}
        placeholder="Например, не очень горячий"
        placeholderTextColor={palette.muted}
        multiline
        maxLength={MAX_COMMENT_LENGTH}
        value={shown}
        onChangeText={(text) => save(cleanTypedComment(text))}
        editable={!locked}
        style={[styles.field, locked && styles.locked]}
      />
      <LengthCounter length={shown.length} max={MAX_COMMENT_LENGTH} />
      {!isSaving && unsavedComment !== undefined ? (
        <Button
          label="Повторить сохранение комментария"
          variant="secondary"
          disabled={locked}
          onPress={() => save(unsavedComment)}
        />
      ) : null}
    </View>
  );
}
