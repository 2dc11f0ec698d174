/*
 * Renders the notice once per announcement mode and checks how its message reaches a screen
 * reader: by alert role, live region or spoken call.
 */
import { render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Platform } from "react-native";

import { Notice, type NoticeAnnouncement } from "./notice";

const MESSAGE = "Не удалось загрузить меню с сервера.";

describe("Notice", () => {
  it.each<[NoticeAnnouncement, { alert: boolean; live: string | undefined; announced: boolean }]>([
    ["alert", { alert: true, live: undefined, announced: false }],
    // TalkBack follows the live region by itself; VoiceOver has none and is told.
    ["polite", { alert: false, live: "polite", announced: Platform.OS === "ios" }],
    ["none", { alert: false, live: undefined, announced: false }],
  ])("announces a %s message as such", (announce, expected) => {
    // Set before rendering, because the polite announcement is made from an effect that has
    // already run when render returns.
    const spoken = jest.spyOn(AccessibilityInfo, "announceForAccessibilityWithOptions");
    render(<Notice message={MESSAGE} announce={announce} />);

    // The query gives null instead of throwing, so the "polite" and "none" rows can expect false.
    expect(screen.queryByRole("alert") !== null).toBe(expected.alert);
    expect(screen.getByText(MESSAGE).props["aria-live"]).toBe(expected.live);
    expect(spoken.mock.calls.some(([text]) => text === MESSAGE)).toBe(expected.announced);
    spoken.mockRestore();
  });
});
