import { RefreshControl } from "react-native";

import type { RefreshAffordance } from "./refresh-affordance";

/** The phone's pull-to-refresh. */
export const screenRefresh: RefreshAffordance = ({ refreshing, refreshDisabled, onRefresh, palette }) => ({
  refreshControl: (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      // Stays enabled while a run is going, so its indicator can finish.
      enabled={!refreshDisabled || refreshing}
      colors={[palette.accent]}
      tintColor={palette.accent}
      progressBackgroundColor={palette.surface}
    />
  ),
});
