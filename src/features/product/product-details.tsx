/*
 * Lets the guest configure one product, then adds it to the cart or rewrites an existing line. The
 * choices live in local state seeded once on mount, while the price and the missing-addition flag
 * are recomputed from them and the current product on every render. Pressing the main button sends
 * the choices to the cart, and success closes the screen only if it still has the focus. A failure
 * keeps the choices and shows a message. One busy flag, fed by this screen and by the cart, locks
 * the inputs during a save or a submission.
 */
import ArrowLeft from "lucide-react-native/icons/arrow-left";
import Heart from "lucide-react-native/icons/heart";
import { useCallback, useState } from "react";
import { View } from "react-native";

import type { ResolvedCartLine } from "@/domain/cart-model";
import { useCart } from "@/features/cart-core";
import type { Product } from "@/domain/catalog-model";
import { CatalogStatus, useFavorites, useCatalog } from "@/features/catalog";
import {
  AppText,
  Button,
  IconButton,
  ProductImage,
  QuantityStepper,
  radii,
  Screen,
  spacing,
  themedStyles,
  useSingleFlight,
} from "@/ui";

import { LineOptions } from "./line-options";
import {
  initialChoices,
  mainButtonLabel,
  saveFailureMessage,
  summarizeLine,
  type LineChoices,
} from "./product-line";
import { VariantOptions } from "./variant-options";

/** Inputs of {@link ProductDetails}. */
export type ProductDetailsProps = {
  /**
   * May be a newer object after a catalog refresh; the choices stay and are priced against it
   * again.
   */
  product: Product;
  /** The cart line being changed; absent when a new line is being added. */
  editedLine?: ResolvedCartLine;
  /** The cart version the edited line belongs to. */
  draftId?: string;
  /** The variant the route asks to start on. */
  variantId?: string;
  /**
   * Called by the back button and after a successful save; where it leads is up to the caller.
   */
  onClose: () => void;
  /** Whether the screen still has the focus, asked when a save completes. */
  isFocused: () => boolean;
  /** Told when a save starts and ends, so the screen keeps showing this line meanwhile. */
  onSavingChange?: (saving: boolean) => void;
};

const useStyles = themedStyles((palette) => ({
  topRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  picture: { width: "100%", height: 260, borderRadius: radii.xl },
  intro: { gap: spacing.sm },
  tag: {
    alignSelf: "flex-start",
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: palette.sage,
    color: palette.accent,
    letterSpacing: 0.8,
  },
  description: { color: palette.muted },
  priceRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: spacing.lg,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.line,
  },
  priceTexts: { flex: 1, gap: 2 },
  alert: {
    color: palette.ink,
    backgroundColor: palette.surfaceHigh,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
}));

/**
 * The product with its choices: size, additions, a wish for the barista and the quantity, priced
 * as the guest changes them, and the one button that puts the line into the cart or saves the
 * changed line. The cart controller checks and stores the line; this screen only asks.
 */
export function ProductDetails({
  product,
  editedLine,
  draftId,
  variantId,
  onClose,
  isFocused,
  onSavingChange,
}: ProductDetailsProps) {
  const styles = useStyles();
  const cart = useCart();
  const catalog = useCatalog();
  const favorites = useFavorites();

  // The initialiser runs on the first render only. A later product, editedLine or variantId does
  // not reset the choices, so showing a different line requires a fresh mount.
  const [choices, setChoices] = useState<LineChoices>(() => initialChoices(product, editedLine, variantId));
  // Starts open when the edited line already has additions or a wish, so they are visible without
  // a press; a new line starts folded.
  const [expanded, setExpanded] = useState(
    () => editedLine !== undefined && (editedLine.addons.length > 0 || editedLine.comment !== ""),
  );
  const [saving, setSaving] = useState(false);
  // Message of this screen's last failed save, cleared when the next one starts.
  const [error, setError] = useState<string | undefined>(undefined);
  const flight = useSingleFlight();

  // A 1300 variant with one 200 addition and a quantity of 2 gives (1300 + 200) * 2 = 3000,
  // formatted for display.
  const summary = summarizeLine(product, choices);
  const busy = saving || cart.isSaving || cart.isSubmitting;
  // A price can be on show while saving is barred: an unconfirmed catalog or a vanished addition
  // blocks the button but leaves summary.price set.
  const canSave =
    summary.variant !== undefined &&
    cart.isReady &&
    !catalog.isPriceUnconfirmed &&
    !summary.addonMissing &&
    !busy;
  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render both survive.
  const change = (changes: Partial<LineChoices>) => setChoices((current) => ({ ...current, ...changes }));

  const saveOnce = async () => {
    // canSave already implies a variant; the second test lets TypeScript treat summary.variant as
    // defined below.
    if (!canSave || summary.variant === undefined) return;
    setSaving(true);
    // The parent must hear this before the cart is called. A saved edit gives the cart a new id,
    // after which the route's old draft no longer resolves to a line.
    onSavingChange?.(true);
    setError(undefined);
    try {
      // An edit needs both the line and its cart version. resolveProductRoute finds a line only
      // when the route's draft matches the cart, so the two arrive together.
      if (editedLine && draftId !== undefined) {
        // Only ids, the quantity and the wish are sent; the price computed for display is not part
        // of the call.
        await cart.updateItem(
          draftId,
          editedLine.key,
          product.id,
          summary.variant.id,
          choices.quantity,
          choices.addonIds,
          choices.comment,
        );
      } else {
        await cart.addItem(
          product.id,
          summary.variant.id,
          choices.quantity,
          choices.addonIds,
          choices.comment,
        );
      }
      // A guest who went elsewhere meanwhile stays where they went.
      if (isFocused()) onClose();
    } catch (failure) {
      // The choices are left untouched, so the guest can adjust them and press again.
      setError(saveFailureMessage(failure));
    } finally {
      // Runs after success and failure alike, and on success only after onClose has been called.
      setSaving(false);
      onSavingChange?.(false);
    }
  };
  // saveOnce sees canSave as it was in the render that created it, so a second press before the
  // next render would pass that check too; presses therefore go through the flight.
  const save = () => flight.run(saveOnce);

  const { refetch, isHydrating } = catalog;
  // Depends on refetch alone, so changes in other catalog fields do not produce a new callback.
  const refresh = useCallback(() => refetch(), [refetch]);
  const isFavorite = favorites.isFavorite(product.id);
  // A new dessert gets no options block, but an edited one with a wish does. The test reads the
  // original line, not the typed text, so erasing the wish does not remove the field while the
  // guest is editing it.
  const showOptions =
    product.category !== "dessert" || (editedLine !== undefined && editedLine.comment !== "");
  // A failure of this screen's own save takes precedence over the cart's general error.
  const errorText = error ?? cart.error;

  return (
    <Screen onRefresh={refresh} refreshDisabled={busy || isHydrating}>
      <View style={styles.topRow}>
        <IconButton icon={ArrowLeft} label="Назад" onPress={onClose} disabled={saving} />
        <IconButton
          icon={Heart}
          label={isFavorite ? "Убрать из избранного" : "Добавить в избранное"}
          selected={isFavorite}
          onPress={() => favorites.toggleFavorite(product.id)}
        />
      </View>
      <ProductImage
        image={product.image}
        photoUri={product.photoUri}
        accessibilityLabel={product.name}
        style={styles.picture}
      />
      <View style={styles.intro}>
        {product.tag ? (
          <AppText variant="caption" style={styles.tag}>
            {product.tag.toLocaleUpperCase("ru-RU")}
          </AppText>
        ) : null}
        <AppText variant="title" accessibilityRole="header">
          {product.name}
        </AppText>
        {product.description ? <AppText style={styles.description}>{product.description}</AppText> : null}
      </View>
      <VariantOptions
        title={product.category === "dessert" ? "Порция" : "Объём"}
        variants={product.variants}
        selectedId={choices.variantId}
        disabled={busy}
        onSelect={(id) => change({ variantId: id })}
      />
      {showOptions ? (
        <LineOptions
          addons={product.addons}
          chosenIds={choices.addonIds}
          comment={choices.comment}
          expanded={expanded}
          disabled={busy}
          onToggleExpanded={() => setExpanded((open) => !open)}
          onToggleAddon={(id) =>
            setChoices((current) => ({
              ...current,
              addonIds: current.addonIds.includes(id)
                ? current.addonIds.filter((chosen) => chosen !== id)
                : [...current.addonIds, id],
            }))
          }
          onChangeComment={(comment) => change({ comment })}
        />
      ) : null}
      {summary.addonMissing ? (
        <AppText accessibilityRole="alert" style={styles.alert}>
          Выбранная добавка стала недоступна. Откройте товар заново.
        </AppText>
      ) : null}
      <CatalogStatus pullToRefresh />
      <View style={styles.priceRow}>
        <View style={styles.priceTexts}>
          <AppText variant="caption">Стоимость</AppText>
          <AppText variant="serif">{summary.price ?? "Уточните у бариста"}</AppText>
        </View>
        <QuantityStepper
          value={choices.quantity}
          onChange={(quantity) => change({ quantity })}
          disabled={busy}
          label={product.name}
        />
      </View>
      {errorText ? (
        <AppText accessibilityRole="alert" style={styles.alert}>
          {errorText}
        </AppText>
      ) : null}
      <Button
        label={mainButtonLabel({
          saving,
          priceUnconfirmed: catalog.isPriceUnconfirmed,
          price: summary.price,
          changesLine: editedLine !== undefined,
        })}
        loading={saving}
        // While saving the spinner already blocks presses; the button keeps full colour meanwhile.
        disabled={!canSave && !saving}
        onPress={() => void save()}
      />
    </Screen>
  );
}
