import { initialWindowMetrics, type Metrics } from "react-native-safe-area-context";

/** The window and its insets as the phone reported them at launch, or null before it has. */
export const launchMetrics: Metrics | null = initialWindowMetrics;
