export { HomeRoute } from "./home-route";
export { HomeScreen } from "./home-screen";
