import type { ImageSourcePropType } from "react-native";

import type { PictureKey, ProductPictureKey } from "./images";

export type { PictureKey, ProductImageKey, ProductPictureKey } from "./images";

/**
 * The pictures shipped with the app, by key, as the browser gets them: WebP at most as wide as a
 * screen draws them, written by `scripts/web-pictures.ts` from the phone's PNGs.
 */
export const images: Readonly<Record<PictureKey, ImageSourcePropType>> = Object.freeze({
  americano: require("../../assets/app/web/americano.webp"),
  cappuccino: require("../../assets/app/web/cappuccino.webp"),
  latte: require("../../assets/app/web/latte.webp"),
  chocolate: require("../../assets/app/web/chocolate.webp"),
  pumpkin: require("../../assets/app/web/pumpkin.webp"),
  lavender: require("../../assets/app/web/lavender.webp"),
  autumn: require("../../assets/app/web/autumn.webp"),
  birthday: require("../../assets/app/web/birthday.webp"),
});

/** The product pictures at the size of a menu card: two columns, three device pixels per point. */
export const cardImages: Readonly<Record<ProductPictureKey, ImageSourcePropType>> = Object.freeze({
  americano: require("../../assets/app/web/americano-card.webp"),
  cappuccino: require("../../assets/app/web/cappuccino-card.webp"),
  latte: require("../../assets/app/web/latte-card.webp"),
  chocolate: require("../../assets/app/web/chocolate-card.webp"),
  pumpkin: require("../../assets/app/web/pumpkin-card.webp"),
  lavender: require("../../assets/app/web/lavender-card.webp"),
});

/** The scene shown on the welcome, farewell and e-mail verification banners. */
export const welcomeImage: ImageSourcePropType = require("../../assets/app/web/welcome.webp");
