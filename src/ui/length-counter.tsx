import { themedStyles } from "./appearance";
import { LabelledValue } from "./labelled-value";
import { fonts } from "./theme";

/** Inputs of {@link LengthCounter}. */
export type LengthCounterProps = {
  /** The length of the text so far, in UTF-16 code units as the field's limit counts. */
  length: number;
  /** The field's limit. */
  max: number;
};

// Shown over the last fifth of the room: out of the way while there is plenty, in sight before a
// paste or a long wish reaches the end.
const SHOWN_FROM = 0.8;

const useStyles = themedStyles((palette) => ({
  // The caption's type, at the field's end.
  counter: {
    alignSelf: "flex-end",
    fontFamily: fonts.regular,
    fontSize: 12,
    lineHeight: 18,
    color: palette.muted,
  },
  full: { color: palette.text },
}));

/**
 * How much of a text field's room is taken, near its limit: "96 / 120", and at the limit that
 * nothing more fits, so a text cut by the limit is never cut unseen. Nothing while there is room.
 */
export function LengthCounter({ length, max }: LengthCounterProps) {
  const styles = useStyles();
  if (length < Math.ceil(max * SHOWN_FROM)) return null;
  const full = length >= max;
  return (
    <LabelledValue
      value={full ? `${max} / ${max} · больше не поместится` : `${length} / ${max}`}
      label={full ? `Достигнут предел: ${max} символов` : `${length} из ${max} символов`}
      style={[styles.counter, full && styles.full]}
    />
  );
}
