export { AppText, type AppTextProps, type TextVariant } from "./app-text";
export {
  ClientAppearance,
  MotionContext,
  PaletteContext,
  chooseClientPalette,
  themedStyles,
  useReducedMotion,
  useThemeColors,
  type ClientAppearanceProps,
  type ReduceMotionSource,
  type ThemePreference,
} from "./appearance";
export { Button, type ButtonProps } from "./button";
export { CardButton, type CardButtonProps } from "./card-button";
export { toggleState } from "./control-state";
export {
  onSpaceKey,
  useRadioGroup,
  type ChoiceKeyEvent,
  type RadioGroupInput,
  type RadioKeys,
} from "./choice-keys";
export { EmptyState, type EmptyStateProps } from "./empty-state";
export { FittingColumns, type FittingColumnsProps } from "./fitting-columns";
export type { IconComponent } from "./icon";
export { IconButton, type IconButtonProps } from "./icon-button";
export {
  cardImages,
  images,
  welcomeImage,
  type PictureKey,
  type ProductImageKey,
  type ProductPictureKey,
} from "./images";
export {
  KeyboardViewport,
  followKeyboard,
  useKeyboardHeight,
  type KeyboardFollower,
  type KeyboardViewportProps,
} from "./keyboard-viewport";
export { backOrReplace, useLeave } from "./leave";
export { LengthCounter, type LengthCounterProps } from "./length-counter";
export { NATIVE_DRIVER } from "./native-driver";
export { SystemBars } from "./system-bars";
export { Notice, type NoticeAnnouncement, type NoticeProps } from "./notice";
export { OptionRow, type OptionRowProps } from "./option-row";
export { PillTabs, type PillTab, type PillTabsProps } from "./pill-tabs";
export { Picture, type PictureProps } from "./picture";
export { ProductImage, type ProductImageProps } from "./product-image";
export { QuantityStepper, type QuantityStepperProps } from "./quantity-stepper";
export { REFRESH_FAILED_MESSAGE, Screen, type ScreenProps, type ScreenRows } from "./screen";
export { ScreenHeader, type ScreenHeaderProps } from "./screen-header";
export { Sheet, type SheetProps } from "./sheet";
export { STALE_DATA_RETRY_LABEL, StaleDataNotice, type StaleDataNoticeProps } from "./stale-data-notice";
export { singleLineFit } from "./single-line-fit";
export { summaryGroup } from "./summary-group";
export { SwitchControl, type SwitchControlProps } from "./switch-control";
export { useSystemTheme, type ColorSchemeSource } from "./system-theme";
export { TabDockHeight, useTabDockHeight } from "./tab-dock-height";
export { keepPricesWhole, lineBeforeAnother } from "./text-runs";
export {
  basePalette,
  clientPalettes,
  colors,
  fonts,
  radii,
  spacing,
  type ClientThemeMode,
  type Palette,
} from "./theme";
export { useSingleFlight, type SingleFlight } from "./use-single-flight";
