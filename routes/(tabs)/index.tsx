/*
 * Passes the home feature's component through unchanged as the index route.
 */
import { HomeRoute } from "@/features/home/home-route";

export default HomeRoute;
