/*
 * Expo Router falls back to this screen for addresses no route matches.
 */
import { NotFoundScreen } from "@/features/app/not-found-screen";

export default NotFoundScreen;
