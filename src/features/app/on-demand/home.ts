// The home tab's screen, fetched by the web as a script of its own; its gate stays in the first
// script, since it decides between this screen and the welcome page.
import { HomeScreen } from "@/features/home";

export { HomeScreen };
