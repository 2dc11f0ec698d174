import type { ImageSourcePropType } from "react-native";
import type { z } from "zod";

import type { productImageKeyV2Schema } from "@contracts/catalog";

/**
 * Names of the built-in product pictures, as the catalog contract lists them; "tea" and "dessert"
 * are drawn as icon placeholders.
 */
export type ProductImageKey = z.infer<typeof productImageKeyV2Schema>;

/** The product keys that have a picture; "tea" and "dessert" are drawn as icons. */
export type ProductPictureKey = Exclude<ProductImageKey, "tea" | "dessert">;

/** The keys that have a picture in the set below. */
export type PictureKey = ProductPictureKey | "autumn" | "birthday";

/**
 * The pictures shipped with the app, by key: one per drink image key, plus the two home promos.
 * They are illustrations drawn for the app by `scripts/draw-pictures.ts`.
 */
export const images: Readonly<Record<PictureKey, ImageSourcePropType>> = Object.freeze({
  americano: require("../../assets/app/americano.png"),
  cappuccino: require("../../assets/app/cappuccino.png"),
  latte: require("../../assets/app/latte.png"),
  chocolate: require("../../assets/app/chocolate.png"),
  pumpkin: require("../../assets/app/pumpkin.png"),
  lavender: require("../../assets/app/lavender.png"),
  autumn: require("../../assets/app/autumn.png"),
  birthday: require("../../assets/app/birthday.png"),
});

/**
 * The product pictures for a menu card. The phone draws the same PNGs as everywhere else (one copy
 * in the app); the web's set is smaller files at the card's size (images.web.ts).
 */
export const cardImages: Readonly<Record<ProductPictureKey, ImageSourcePropType>> = images;

/** The scene shown on the welcome, farewell and e-mail verification banners. */
export const welcomeImage: ImageSourcePropType = require("../../assets/app/welcome.png");
