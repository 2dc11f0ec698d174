/*
 * Follows a product picture from its photo to what replaces it once the photo fails. No photo is
 * really fetched: the tests fire the image's error event by hand, then compare the sources of the
 * images still drawn. The later cases check how long a failure is remembered and what appears for
 * keys without a picture.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import CakeSlice from "lucide-react-native/icons/cake-slice";
import Leaf from "lucide-react-native/icons/leaf";
import { Image } from "react-native";

import { images } from "./images";
import { ProductImage } from "./product-image";

const PHOTO = "https://shop.example/api/v2/catalog/photos/latte/aaaa";

/**
 * An empty list means no image is drawn at all, which is what the placeholder cases expect.
 */
function shownSources() {
  return screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);
}

describe("ProductImage", () => {
  it("shows the photo while it loads, and the key's picture once it fails", () => {
    render(<ProductImage image="latte" photoUri={PHOTO} accessibilityLabel="Латте" />);
    expect(shownSources()).toEqual([{ uri: PHOTO }]);

    fireEvent(screen.UNSAFE_getByType(Image), "error");

    expect(shownSources()).toEqual([images.latte]);
    expect(screen.getByRole("image", { name: "Латте" })).toBeOnTheScreen();
  });

  it("does not try a failed address again, but tries a different one afresh", () => {
    const view = render(<ProductImage image="latte" photoUri={PHOTO} accessibilityLabel="Латте" />);
    fireEvent(screen.UNSAFE_getByType(Image), "error");

    // Rerendering keeps the mounted component and its state, so the earlier failure still counts
    // for the same address.
    view.rerender(<ProductImage image="latte" photoUri={PHOTO} accessibilityLabel="Латте" />);
    expect(shownSources()).toEqual([images.latte]);

    const other = `${PHOTO}b`;
    view.rerender(<ProductImage image="latte" photoUri={other} accessibilityLabel="Латте" />);
    expect(shownSources()).toEqual([{ uri: other }]);

    // Going back to the first address after another was shown must still give the key's picture. A
    // single failure flag cleared on each change of address would pass the steps above and fail
    // here.
    view.rerender(<ProductImage image="latte" photoUri={PHOTO} accessibilityLabel="Латте" />);
    expect(shownSources()).toEqual([images.latte]);
  });

  // These two keys have no entry in `images`, so an icon is expected, still under the product's
  // accessible name.
  it.each`
    image        | icon
    ${"tea"}     | ${Leaf}
    ${"dessert"} | ${CakeSlice}
  `("draws a placeholder for $image after its photo fails", ({ image, icon }) => {
    render(<ProductImage image={image} photoUri={PHOTO} accessibilityLabel="Позиция" />);
    fireEvent(screen.UNSAFE_getByType(Image), "error");

    expect(shownSources()).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(icon)).toHaveLength(1);
    expect(screen.getByRole("image", { name: "Позиция" })).toBeOnTheScreen();
  });
});
