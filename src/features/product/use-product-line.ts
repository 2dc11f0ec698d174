import { useState } from "react";

import type { ResolvedCartLine } from "@/domain/cart-model";
import type { Product } from "@/domain/catalog-model";
import { useCart } from "@/features/cart-core";
import { useCatalog } from "@/features/catalog";
import { useSingleFlight } from "@/ui";

import {
  initialChoices,
  saveFailureMessage,
  summarizeLine,
  type LineChoices,
  type LineSummary,
} from "./product-line";

/** Inputs of {@link useProductLine}. */
export type ProductLineOptions = {
  product: Product;
  /** The cart line being changed; absent when a new line is being added. */
  editedLine?: ResolvedCartLine;
  /** The cart version the edited line belongs to. */
  draftId?: string;
  /** The variant the route asks to start on. */
  variantId?: string;
  onClose: () => void;
  /** Whether the screen still has the focus, asked when a save completes. */
  isFocused: () => boolean;
  /** Told when a save starts and ends, so the screen keeps showing this line meanwhile. */
  onSavingChange?: (saving: boolean) => void;
};

/** The line being made on the product screen, and what can be done with it. */
export type ProductLine = {
  choices: LineChoices;
  summary: LineSummary;
  change(changes: Partial<LineChoices>): void;
  toggleAddon(addonId: string): void;
  /** The save of this line runs. */
  saving: boolean;
  /** This line or another cart change is being saved, so the choices stay as they are. */
  busy: boolean;
  canSave: boolean;
  /** This save's failure, else the cart's. */
  errorText: string | undefined;
  /** Puts the line into the cart, or saves the changed line, and closes once done. */
  save(): Promise<void>;
};

/**
 * Holds the guest's choices for one product line, prices them, and hands the line to the cart
 * controller, which checks and stores it; this hook only asks, once at a time.
 */
export function useProductLine({
  product,
  editedLine,
  draftId,
  variantId,
  onClose,
  isFocused,
  onSavingChange,
}: ProductLineOptions): ProductLine {
  const cart = useCart();
  const catalog = useCatalog();
  const [choices, setChoices] = useState<LineChoices>(() => initialChoices(product, editedLine, variantId));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const flight = useSingleFlight();

  const summary = summarizeLine(product, choices);
  const busy = saving || cart.isSaving || cart.isSubmitting;
  const canSave =
    summary.variant !== undefined &&
    cart.isReady &&
    !catalog.isPriceUnconfirmed &&
    !summary.addonMissing &&
    !busy;
  const change = (changes: Partial<LineChoices>) => setChoices((current) => ({ ...current, ...changes }));
  const toggleAddon = (id: string) =>
    setChoices((current) => ({
      ...current,
      addonIds: current.addonIds.includes(id)
        ? current.addonIds.filter((chosen) => chosen !== id)
        : [...current.addonIds, id],
    }));

  const saveOnce = async () => {
    if (!canSave || summary.variant === undefined) return;
    setSaving(true);
    onSavingChange?.(true);
    setError(undefined);
    try {
      if (editedLine && draftId !== undefined) {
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
      setError(saveFailureMessage(failure));
    } finally {
      setSaving(false);
      onSavingChange?.(false);
    }
  };
  const save = () => flight.run(saveOnce);

  return {
    choices,
    summary,
    change,
    toggleAddon,
    saving,
    busy,
    canSave,
    errorText: error ?? cart.error,
    save,
  };
}
