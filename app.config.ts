import type { ConfigContext, ExpoConfig } from "expo/config";

// Read once when the bundle is built or the dev server starts, and handed to the app through
// `extra`. Left unset, the app runs as a demo on the built-in catalog. The release build profile
// (eas.json) sets both to the shop's production API.
const catalogSource = process.env.CATALOG_SOURCE || undefined;
const apiUrl = process.env.API_URL || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "TVK",
  slug: "tvk-coffee",
  scheme: "vadevudov",
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "automatic",
  web: {
    bundler: "metro",
    output: "single",
  },
  plugins: [["expo-router", { root: "./routes" }], "expo-font", "expo-secure-store", "expo-web-browser"],
  experiments: {
    typedRoutes: true,
  },
  extra: {
    catalogSource,
    apiUrl,
  },
});
