import { Redirect } from "expo-router";

/** Old builds and printed materials link here; the information now lives on the home screen. */
export function UpdateInfo() {
  return <Redirect href="/" />;
}
