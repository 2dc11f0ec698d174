import { Pressable, View } from "react-native";

import { themedStyles } from "./appearance";
import type { SwitchControlProps } from "./switch-control";

export type { SwitchControlProps } from "./switch-control";

const TRACK_WIDTH = 44;
const TRACK_HEIGHT = 26;
const THUMB = 20;

const useStyles = themedStyles((palette) => ({
  // The box a finger or a pointer meets is the full 44-point target; the track sits in it.
  target: { minWidth: 52, minHeight: 44, alignItems: "center", justifyContent: "center" },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    padding: (TRACK_HEIGHT - THUMB) / 2,
    backgroundColor: palette.muted,
  },
  trackOn: { backgroundColor: palette.green },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: palette.surface },
  thumbOn: { transform: [{ translateX: TRACK_WIDTH - TRACK_HEIGHT }] },
  dimmed: { opacity: 0.6 },
}));

/**
 * The browser's switch is the size of its track, under the 44-point target; this one is a
 * switch-role element of the full target size that Enter and Space turn over, drawn as the phone's.
 */
export function SwitchControl({ label, value, disabled = false, onValueChange }: SwitchControlProps) {
  const styles = useStyles();
  const toggle = () => onValueChange(!value);
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    // Enter already presses it; a switch answers Space as well, and Space must not scroll the page.
    if (event.key !== " " || disabled) return;
    event.preventDefault();
    toggle();
  };
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={toggle}
      style={[styles.target, disabled && styles.dimmed]}
      {...{ onKeyDown }}
    >
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}
