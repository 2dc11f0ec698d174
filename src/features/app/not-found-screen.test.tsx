/*
 * Mounts the not-found screen and the update page in small in-memory routers with a stub home, and
 * checks that both end at the start path.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";

import { NotFoundScreen } from "./not-found-screen";
import { UpdateInfo } from "./update-info";

const Home = () => <Text>Главный экран</Text>;

describe("routes that lead nowhere", () => {
  it("offers the way home from an unknown address, replacing it", () => {
    renderRouter({ index: Home, "+not-found": NotFoundScreen }, { initialUrl: "/no-such-place" });
    expect(screen.getByText("Здесь пока нет кофе")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "На главную" }));
    expect(screen).toHavePathname("/");
    expect(screen.getByText("Главный экран")).toBeTruthy();
  });

  it("sends the update page straight to the start", () => {
    // Nothing is pressed here: UpdateInfo has to leave by itself while the router renders.
    renderRouter({ index: Home, "update-info": UpdateInfo }, { initialUrl: "/update-info" });
    expect(screen).toHavePathname("/");
  });
});
