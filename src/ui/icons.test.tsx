import { render } from "@testing-library/react-native";
import type { ComponentType } from "react";
import type { ReactTestRendererJSON } from "react-test-renderer";
import * as Drawing from "react-native-svg";

import { iconOwnName, iconsTheAppImports } from "@/testing/app-sources";

type IconModule = { default: ComponentType<{ size?: number; color?: string }>; __iconNode: unknown[] };

/** The drawn shapes of a rendered icon: the native elements below the drawing and its group. */
function shapesOf(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(shapesOf);
  const own = /^RNSVG(?!Svg|Group)/.test(node.type) ? [node.type] : [];
  return [
    ...own,
    ...(node.children ?? []).flatMap((child) => (typeof child === "string" ? [] : shapesOf(child))),
  ];
}

// The phones' bundles give lucide and the app's drawings a smaller react-native-svg (see
// bundle-rules.js); these tests run the icons through that same module on both phones.
describe("the app's icons on the phones", () => {
  it("draw through the phones' element set", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(Drawing).toBe(require("../../bundle-stubs/react-native-svg"));
  });

  it.each(iconsTheAppImports())("%s draws every one of its shapes", (name) => {
    // An old name's module only hands on the icon's own, which also holds its shapes.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: Icon, __iconNode } = require(
      `lucide-react-native/icons/${iconOwnName(name)}`,
    ) as IconModule;
    const { toJSON } = render(<Icon size={24} color="#000000" />);
    expect(shapesOf(toJSON())).toHaveLength(__iconNode.length);
  });
});
