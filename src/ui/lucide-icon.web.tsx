import type { LucideIconData } from "lucide-react-native";
import { createElement, type ReactNode, type SVGProps } from "react";

/*
 * On the web every lucide icon module is built by this function instead of the icon package's own
 * (bundle-rules.js sends the icon modules' import of it here). The package draws through
 * react-native-svg, whose web layer turns its components back into these same DOM elements but
 * weighs about 13 KB gzip; here the icon's own node list becomes a plain <svg> with the attributes
 * the package gives it, so the page looks the same and the pre-rendered markup and the browser's
 * render agree.
 */

type IconNode = LucideIconData["node"][number];

/** The icon's inputs, as the app's icon kit and lucide name them, plus any SVG attribute. */
export type WebIconProps = Omit<SVGProps<SVGSVGElement>, "color"> & {
  size?: number | string;
  color?: string;
  strokeWidth?: number | string;
  testID?: string;
  children?: ReactNode;
};

const SVG_NAMESPACE = "http://www.w3.org/2000/svg";

// The icon data is written with the SVG attribute names; React asks for its own spelling of them.
const reactName = (name: string) =>
  name.startsWith("aria-") || name.startsWith("data-")
    ? name
    : name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

const toReactAttributes = (attributes: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(attributes).map(([name, value]) => [reactName(name), value]));

const shapeOf = ([tag, attributes, children]: IconNode): ReactNode =>
  createElement(tag, toReactAttributes(attributes), ...(children ?? []).map(shapeOf));

// An icon is decoration unless it is given a name of its own, as lucide treats it.
const namesItself = (props: Record<string, unknown>) =>
  Object.keys(props).some(
    (name) => (name.startsWith("aria-") || name === "role" || name === "title") && props[name] != null,
  );

const pascalCase = (name: string) =>
  name.replace(/(^|-)([a-z0-9])/g, (_, __, letter: string) => letter.toUpperCase());

/** Lucide's icon factory for the web: an icon component drawing `icon` as a DOM <svg>. */
export default function createLucideIcon(icon: LucideIconData) {
  const viewBox = `0 0 ${icon.size ?? icon.width ?? 24} ${icon.size ?? icon.height ?? 24}`;
  const aliases = (icon.aliases ?? []).filter(
    (alias): alias is string => typeof alias === "string" && alias.trim() !== "",
  );
  const ownClasses = ["lucide", ...[icon.name, ...aliases].filter(Boolean).map((name) => `lucide-${name}`)];
  // The shapes never change with the props, so they are made once per icon.
  const shapes = icon.node.map(shapeOf);

  function LucideIcon({
    size = 24,
    color = "currentColor",
    strokeWidth = 2,
    testID,
    className,
    children,
    ...rest
  }: WebIconProps) {
    return createElement(
      "svg",
      {
        xmlns: SVG_NAMESPACE,
        width: size,
        height: size,
        viewBox,
        fill: "none",
        stroke: color,
        strokeWidth,
        strokeLinecap: "round",
        strokeLinejoin: "round",
        className: [...ownClasses, ...(className?.split(/\s+/).filter(Boolean) ?? [])].join(" "),
        ...(namesItself(rest) ? {} : { "aria-hidden": "true" }),
        ...(testID === undefined ? {} : { "data-testid": testID }),
        ...rest,
      },
      shapes,
      children,
    );
  }
  if (icon.name) LucideIcon.displayName = pascalCase(icon.name);
  return LucideIcon;
}
