import { useRef } from "react";
import { Platform, type View } from "react-native";

/** The part of a key event a choice control reads; the web build delivers the browser's event. */
export type ChoiceKeyEvent = { key: string; repeat?: boolean; preventDefault(): void };

const SPACE_KEYS: ReadonlySet<string> = new Set([" ", "Spacebar"]);
const NEXT_KEYS: ReadonlySet<string> = new Set(["ArrowDown", "ArrowRight"]);
const PREVIOUS_KEYS: ReadonlySet<string> = new Set(["ArrowUp", "ArrowLeft"]);

/**
 * Space acts on a focused radio or checkbox as it does on the browser's own; the web build only
 * gives it to buttons. The page is kept from scrolling, and a held key acts once.
 */
export function onSpaceKey(act: () => void) {
  return (event: ChoiceKeyEvent) => {
    if (!SPACE_KEYS.has(event.key)) return;
    event.preventDefault();
    if (!event.repeat) act();
  };
}

/** What one radio of a {@link useRadioGroup} group takes on. */
export type RadioKeys = {
  ref: (node: View | null) => void;
  /** Only the web build has tab stops to rove; phones keep their own focus order. */
  tabIndex?: 0 | -1;
  onKeyDown: (event: ChoiceKeyEvent) => void;
};

/** Inputs of {@link useRadioGroup}: the group's values in screen order. */
export type RadioGroupInput<Value extends string> = {
  values: readonly Value[];
  selected: Value | undefined;
  disabled: boolean;
  onSelect: (value: Value) => void;
};

const ROVING = Platform.OS === "web";

/**
 * A radio group with one tab stop: the chosen radio (or the first while none is), and the arrow
 * keys move to and choose the next or previous one, round the ends.
 */
export function useRadioGroup<Value extends string>({
  values,
  selected,
  disabled,
  onSelect,
}: RadioGroupInput<Value>): (value: Value) => RadioKeys {
  const nodes = useRef(new Map<Value, View>());
  const stop = selected !== undefined && values.includes(selected) ? selected : values[0];
  return (value) => ({
    ref: (node) => {
      if (node) nodes.current.set(value, node);
      else nodes.current.delete(value);
    },
    ...(ROVING && !disabled ? { tabIndex: value === stop ? 0 : -1 } : {}),
    onKeyDown: (event) => {
      const step = NEXT_KEYS.has(event.key) ? 1 : PREVIOUS_KEYS.has(event.key) ? -1 : 0;
      if (step === 0 || disabled) return;
      event.preventDefault();
      const at = values.indexOf(value);
      const target = values[(at + step + values.length) % values.length];
      if (target === undefined) return;
      onSelect(target);
      nodes.current.get(target)?.focus();
    },
  });
}
