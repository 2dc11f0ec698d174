import { useSegments } from "expo-router";
import Head from "expo-router/head";

import { routeTitle } from "./route-titles";

/** Names the current page in the document's title, so tabs, history and screen readers tell pages apart. */
export function PageTitle() {
  const segments = useSegments();
  return (
    <Head>
      <title>{routeTitle(segments)}</title>
    </Head>
  );
}
