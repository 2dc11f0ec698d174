import type { ComponentType } from "react";

/** A line icon as the kit draws it: any icon of the app's icon set fits. */
export type IconComponent = ComponentType<{
  size?: number;
  color?: string;
  strokeWidth?: number;
  fill?: string;
}>;
