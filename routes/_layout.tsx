/*
 * Makes the root layout the wrapper around the app's routes.
 */
import { RootLayout } from "@/features/app/root-layout";

export default RootLayout;
