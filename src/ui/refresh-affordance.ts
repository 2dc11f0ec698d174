import type { ReactElement, ReactNode } from "react";
import type { RefreshControlProps } from "react-native";

import type { Palette } from "./theme";

/** What the screen frame knows about its refresh at the moment it draws. */
export type RefreshAffordanceState = {
  /** A refresh of this screen is running. */
  refreshing: boolean;
  /** The screen asks for no new refresh now (one may still be running). */
  refreshDisabled: boolean;
  /** Starts a refresh; the frame ignores it while one runs or refreshing is switched off. */
  onRefresh: () => void;
  palette: Palette;
};

/**
 * How a platform offers the screen's refresh: the phone pulls the scroll view down, the browser,
 * which has no pull gesture, gets a control at the top of the content instead.
 */
export type RefreshAffordance = (state: RefreshAffordanceState) => {
  /** Handed to the scroll view as its refresh control. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Drawn above the content. */
  leading?: ReactNode;
};
