import { createElement, type ComponentType } from "react";

import type { SCREEN_PAGES } from "./pages";

type ScreenPages = typeof SCREEN_PAGES;
/** A screen by its script's group and its name there, as the pages it shows on are listed. */
export type ScreenOfGroup = {
  [Group in keyof ScreenPages]: `${Group}.${Extract<keyof ScreenPages[Group], string>}`;
}[keyof ScreenPages];

/**
 * Inputs of {@link onDemandScreen}: in the web page's script, where to fetch the screen from; where
 * one bundle holds everything (the phone, the build-time render of the web pages), how to require
 * it. The caller picks one by the build, so that the bundler drops the other, and with it either
 * the screen (from the web page's script) or the fetching machinery (from the phone).
 */
export type OnDemandScreen<Props extends object> =
  | {
      /** Which screen it is, for the addresses whose pre-rendered page shows it. */
      screen: ScreenOfGroup;
      /** The screen's module, fetched as a script of its own. */
      load: () => Promise<ComponentType<Props>>;
    }
  | {
      /** Called when the screen is first drawn, so that the start evaluates none of these screens. */
      bundled: () => ComponentType<Props>;
    };

/** The phone fetches no screen: its one bundle holds them all. */
export function screensOfPage(_path: string): Promise<unknown> | undefined {
  return undefined;
}

/** The phone fetches nothing ahead: its one bundle holds every screen. */
export function fetchScreensAhead(): void {}

/** The phone's side of a screen the web fetches on demand: required when it is first drawn. */
export function onDemandScreen<Props extends object>(source: OnDemandScreen<Props>): ComponentType<Props> {
  if (!("bundled" in source)) throw new Error("A screen on the phone is required from its bundle.");
  const { bundled } = source;
  let screen: ComponentType<Props> | undefined;
  return function BundledScreen(props: Props) {
    screen ??= bundled();
    return createElement(screen, props);
  };
}
