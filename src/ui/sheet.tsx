import X from "lucide-react-native/icons/x";
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { Animated, Easing, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { AppText } from "./app-text";
import { themedStyles, useReducedMotion } from "./appearance";
import { IconButton } from "./icon-button";
import { useKeyboardHeight } from "./keyboard-viewport";
import { NATIVE_DRIVER } from "./native-driver";
import { useInsets } from "./safe-area";
import { spacing } from "./theme";

/** Inputs of {@link Sheet}. */
export type SheetProps = {
  /** The owner shows and hides the sheet; the sheet only asks through the callbacks. */
  visible: boolean;
  onClose: () => void;
  /** The system back action; falls back to `onClose`. */
  onBack?: () => void;
  title: string;
  children?: ReactNode;
};

const SLIDE_MS = 280;
const FADE_MS = 180;
const SLIDE_EASING = Easing.bezier(0.22, 1, 0.36, 1);

const useStyles = themedStyles((palette) => ({
  shade: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 0,
    backgroundColor: palette.overlay,
  },
  stage: { flex: 1, zIndex: 1, justifyContent: "flex-end", alignItems: "center" },
  panel: {
    width: "100%",
    maxWidth: 480,
    maxHeight: "100%",
    backgroundColor: palette.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: spacing.sm,
  },
  handle: { alignSelf: "center", width: 36, height: 4, borderRadius: 2, backgroundColor: "#808080" },
  header: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  title: { flex: 1, fontSize: 27, lineHeight: 31 },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: spacing.xl, gap: spacing.lg },
}));

/**
 * Runs the entrance once the panel is measured, unless motion is reduced; either changing stops
 * it. The content is mounted afresh each time the sheet is shown, so each showing starts over.
 */
function useEntrance(measured: boolean, heightRef: { current: number }, reduced: boolean) {
  const [offset] = useState(() => new Animated.Value(0));
  const [shade] = useState(() => new Animated.Value(reduced ? 1 : 0));

  // Layout effect: the starting position must be in place before the measured panel is painted.
  useLayoutEffect(() => {
    if (reduced) {
      offset.setValue(0);
      shade.setValue(1);
      return;
    }
    if (!measured) {
      shade.setValue(0);
      return;
    }
    offset.setValue(heightRef.current);
    shade.setValue(0);
    const entrance = Animated.parallel([
      Animated.timing(offset, {
        toValue: 0,
        duration: SLIDE_MS,
        easing: SLIDE_EASING,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(shade, { toValue: 1, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [measured, reduced, offset, shade, heightRef]);

  return { offset, shade };
}

function SheetContent({ onClose, title, children }: Omit<SheetProps, "visible" | "onBack">) {
  const styles = useStyles();
  const reduced = useReducedMotion();
  const insets = useInsets();
  const keyboardHeight = useKeyboardHeight();
  // Until the panel has a height it is invisible: it cannot slide in from below itself yet.
  const [measured, setMeasured] = useState(false);
  const heightRef = useRef(0);
  const { offset, shade } = useEntrance(measured, heightRef, reduced);

  return (
    <>
      <View
        pointerEvents="box-none"
        style={[styles.stage, { paddingTop: insets.top + spacing.lg, paddingBottom: keyboardHeight }]}
      >
        {/* Modal for VoiceOver; on the web the modal's own element is the labelled dialog, which
            a second, nameless one inside would only confuse. */}
        <Animated.View
          accessibilityViewIsModal
          onLayout={(event) => {
            heightRef.current = event.nativeEvent.layout.height;
            if (heightRef.current > 0) setMeasured(true);
          }}
          style={[styles.panel, { opacity: measured ? 1 : 0, transform: [{ translateY: offset }] }]}
        >
          <View style={styles.handle} />
          <View style={styles.header}>
            <AppText accessibilityRole="header" variant="title" style={styles.title}>
              {title}
            </AppText>
            <IconButton icon={X} label="Закрыть" onPress={onClose} />
          </View>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            style={styles.body}
            contentContainerStyle={[
              styles.bodyContent,
              { paddingBottom: Math.max(insets.bottom, spacing.xl) },
            ]}
          >
            {children}
          </ScrollView>
        </Animated.View>
      </View>
      {/* After the panel, so that focus and the screen reader meet the panel first; drawn
          beneath it. */}
      <Animated.View style={[styles.shade, { opacity: shade }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Закрыть окно"
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </>
  );
}

const noChanges = () => () => undefined;
const onTheClient = () => true;
const whilePreRendered = () => false;

/**
 * A modal panel that rises from the bottom edge over a shade. On the web a modal lives outside the
 * page, in an element of its own that a pre-rendered page does not have: a sheet open on a page the
 * app takes over (the checkout opened from its address) joins it in the commit right after.
 */
export function Sheet(props: SheetProps) {
  // A closed sheet is nothing on the page. On the web it is not built at all: its modal would take
  // an element of its own and, being adopted only after the page is taken over, would be drawn
  // once more in a synchronous pass of its own, for every closed sheet a screen carries.
  if (!props.visible && Platform.OS === "web") return null;
  return <AdoptedSheet {...props} />;
}

function AdoptedSheet({ visible, onClose, onBack, title, children }: SheetProps) {
  const adopted = useSyncExternalStore(noChanges, onTheClient, whilePreRendered);
  if (!adopted) return null;
  return (
    <Modal
      aria-label={title}
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onBack ?? onClose}
    >
      <SheetContent onClose={onClose} title={title}>
        {children}
      </SheetContent>
    </Modal>
  );
}
