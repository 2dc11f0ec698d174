import { NavigationContext } from "expo-router/react-navigation";
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { FlatList, ScrollView, View, type StyleProp, type ViewStyle } from "react-native";

import { AppText } from "./app-text";
import { themedStyles, useThemeColors } from "./appearance";
import type { RefreshAffordance } from "./refresh-affordance";
import { useInsets } from "./safe-area";
import { screenRefresh } from "./screen-refresh";
import { TabDockHeight } from "./tab-dock-height";
import { radii, spacing } from "./theme";

/**
 * Rows of a long list that the screen draws only near the visible part, so a list of thousands
 * costs what a screenful costs. The screen's children come before the rows, `footer` after them.
 */
export type ScreenRows = {
  count: number;
  /** A key that names the row's content, so a row keeps its controls while the list changes. */
  keyOf: (index: number) => string;
  render: (index: number) => ReactNode;
  /** The space between two rows. */
  gap: number;
  footer?: ReactNode;
};

/** Inputs of {@link Screen}. */
export type ScreenProps = {
  children?: ReactNode;
  /** A long list below the children; the screen then scrolls as one virtualized list. */
  rows?: ScreenRows;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** false for a plain column that does not scroll (and offers no pull-to-refresh). */
  scroll?: boolean;
  /** Called by pull-to-refresh; a rejection shows the failure notice. */
  onRefresh?: () => Promise<unknown>;
  refreshDisabled?: boolean;
};

/** The one text of the refresh failure notice. */
export const REFRESH_FAILED_MESSAGE = "Не удалось обновить экран.";

const useStyles = themedStyles((palette) => ({
  frame: { flex: 1, backgroundColor: palette.cream },
  content: {
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.xl,
    gap: spacing.xxl,
  },
  column: { flex: 1 },
  listContent: { gap: 0 },
  listPart: { gap: spacing.xxl },
  notice: {
    backgroundColor: palette.surfaceHigh,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  noticeText: { color: palette.ink },
}));

/**
 * Tracks pull-to-refresh runs by token, so that a run the user walked away from can neither
 * show its failure nor hide the indicator of a newer run.
 */
function useRefreshRuns(onRefresh: ScreenProps["onRefresh"], refreshDisabled: boolean) {
  const running = useRef<object | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!navigation) return;
    const stopFocus = navigation.addListener("focus", () => {
      setRefreshing(false);
      setFailed(false);
    });
    const stopBlur = navigation.addListener("blur", () => {
      running.current = null;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);

  const refresh = useCallback(async () => {
    if (!onRefresh || refreshDisabled || running.current) return;
    const token = {};
    running.current = token;
    setRefreshing(true);
    setFailed(false);
    try {
      await onRefresh();
    } catch {
      if (running.current === token) setFailed(true);
    }
    if (running.current === token) {
      running.current = null;
      setRefreshing(false);
    }
  }, [onRefresh, refreshDisabled]);

  return { refresh, refreshing, failed };
}

/**
 * The frame of every screen: the palette's background, content below the status bar and above
 * the tab dock or the home indicator, optional pull-to-refresh with a failure notice.
 */
export function Screen(props: ScreenProps) {
  return <ScreenFrame {...props} affordance={screenRefresh} />;
}

/** {@link Screen} with the platform's way of asking for a refresh given explicitly. */
export function ScreenFrame({
  children,
  contentContainerStyle,
  scroll = true,
  onRefresh,
  refreshDisabled = false,
  rows,
  affordance,
}: ScreenProps & { affordance: RefreshAffordance }) {
  const styles = useStyles();
  const palette = useThemeColors();
  const insets = useInsets();
  const dockHeight = useContext(TabDockHeight);
  const { refresh, refreshing, failed } = useRefreshRuns(onRefresh, refreshDisabled);

  const bottom = dockHeight !== null ? dockHeight + spacing.xl : Math.max(insets.bottom, spacing.xxl);
  const content = [styles.content, { paddingBottom: bottom }, contentContainerStyle];
  const notice = failed ? (
    <View style={styles.notice}>
      <AppText accessibilityRole="alert" style={styles.noticeText}>
        {REFRESH_FAILED_MESSAGE}
      </AppText>
    </View>
  ) : null;

  if (!scroll) {
    return (
      <View style={[styles.frame, { paddingTop: insets.top }]}>
        <View style={[styles.column, content]}>
          {notice}
          {children}
        </View>
      </View>
    );
  }

  // Offered while a run is still going even if the caller dropped onRefresh, so the
  // indicator can finish instead of vanishing mid-spin.
  const offered = onRefresh !== undefined || refreshing;
  const { refreshControl, leading } = offered
    ? affordance({ refreshing, refreshDisabled, onRefresh: () => void refresh(), palette })
    : {};
  const scrollProps = {
    keyboardDismissMode: "on-drag",
    keyboardShouldPersistTaps: "handled",
    overScrollMode: offered ? "never" : undefined,
    showsVerticalScrollIndicator: false,
    refreshControl,
  } as const;

  if (rows) {
    // The children and the footer keep the screen's spacing between them and the rows; the rows
    // keep their own. The header is one element of a stable type, so a text field in it keeps
    // its focus while the rows below change.
    return (
      <View style={[styles.frame, { paddingTop: insets.top }]}>
        <FlatList
          {...scrollProps}
          data={Array.from({ length: rows.count }, (_, index) => index)}
          keyExtractor={rows.keyOf}
          renderItem={({ item }) => (
            <View style={item > 0 ? { marginTop: rows.gap } : undefined}>{rows.render(item)}</View>
          )}
          ListHeaderComponent={
            <View style={[styles.listPart, { marginBottom: spacing.xxl }]}>
              {leading}
              {notice}
              {children}
            </View>
          }
          ListFooterComponent={
            rows.footer ? (
              <View style={[styles.listPart, { marginTop: rows.count > 0 ? spacing.xxl : 0 }]}>
                {rows.footer}
              </View>
            ) : null
          }
          contentContainerStyle={[content, styles.listContent]}
          // About two screens of cards ahead and behind: enough for a quick flick, far less than
          // a whole menu of thousands.
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={5}
        />
      </View>
    );
  }

  return (
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      <ScrollView {...scrollProps} contentContainerStyle={content}>
        {leading}
        {notice}
        {children}
      </ScrollView>
    </View>
  );
}
