/**
 * @jest-environment node
 */
import { __iconData as heart } from "lucide-react-native/icons/heart";
import { __iconData as house } from "lucide-react-native/icons/house";
import { __iconData as search } from "lucide-react-native/icons/search";
import type { LucideIconData } from "lucide-react-native";
import { renderToStaticMarkup } from "react-dom/server";

import createLucideIcon from "./lucide-icon.web";

/**
 * Static markup carries no hydration attributes and needs no DOM, so the tests can compare whole
 * strings under the node environment.
 */
const draw = (icon: LucideIconData, props: Parameters<ReturnType<typeof createLucideIcon>>[0]) => {
  const Icon = createLucideIcon(icon);
  return renderToStaticMarkup(<Icon {...props} />);
};

describe("lucide icons drawn as DOM svg", () => {
  it("draws the icon's own shapes with the size, colour, stroke and fill it is given", () => {
    // The match is exact, so attribute order counts too. The path is read from the icon's own data
    // (first shape, its attributes), so a redrawn heart still passes, but one with a second shape
    // would not.
    expect(draw(heart, { size: 22, color: "#202020", strokeWidth: 1.8, fill: "#DDE8DF" })).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 24 24" fill="#DDE8DF"' +
        ' stroke="#202020" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"' +
        ' class="lucide lucide-heart" aria-hidden="true">' +
        `<path d="${heart.node[0]![1].d}"></path></svg>`,
    );
  });

  it("keeps lucide's defaults, every shape of the icon and its alias's class", () => {
    // Empty props leave size 24, stroke width 2 and no fill to the defaults. This icon has two
    // shapes, so drawing only the first would fail here.
    expect(draw(search, {})).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"' +
        ' stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"' +
        ' class="lucide lucide-search" aria-hidden="true">' +
        '<path d="m21 21-4.34-4.34"></path><circle cx="11" cy="11" r="8"></circle></svg>',
    );
    expect(draw(house, {})).toContain('class="lucide lucide-house lucide-home"');
  });

  // The first item of each row only fills the test's title.
  it.each([
    ["a label", { "aria-label": "Дом" }, 'aria-label="Дом"'],
    ["a role", { role: "img" }, 'role="img"'],
  ])("leaves an icon given %s in the accessibility tree", (_, props, shown) => {
    const markup = draw(house, props);
    expect(markup).toContain(shown);
    // Matches the bare attribute name, so even aria-hidden="false" would fail.
    expect(markup).not.toContain("aria-hidden");
  });
});
