/*
 * Serves the home preview component at the app's root address.
 */
import { HomePreview } from "@/features/app/home-preview";

export default HomePreview;
