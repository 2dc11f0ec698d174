import type { AuthUser } from "@contracts/auth";
import { fireEvent, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { PENDING_USER, openAuthScreen } from "@/testing/open-auth-screen";
import { settle } from "@/testing/settle";

import { AuthError } from "@/domain/auth-error";
import { VerifyEmailLinkScreen } from "./verify-email-link-screen";

/**
 * Has to satisfy the link schema, or the confirm button would not be shown at all.
 */
const TOKEN = "V".repeat(43);

async function openLink(
  url: string,
  { verifyEmail = jest.fn(async () => "aigerim@tvk.test"), me = jest.fn() } = {},
) {
  const view = await openAuthScreen(
    {
      "auth/verify-email": VerifyEmailLinkScreen,
      "auth/email-verification": () => <Text>Экран подтверждения</Text>,
    },
    url,
    { auth: { verifyEmail, me }, user: PENDING_USER },
  );
  return { ...view, verifyEmail, me };
}

/**
 * Returns null when the button is missing, so one helper serves both the absence check and the
 * presses, which add `!`.
 */
const confirmButton = () => screen.queryByRole("button", { name: "Подтвердить email" });

describe("VerifyEmailLinkScreen", () => {
  it("confirms only when asked, then shows the confirmed address and refreshes the account", async () => {
    // The first answer is still pending and later ones are verified. Two calls by the end show
    // that the account was asked for again after confirming.
    const me = jest
      .fn<Promise<AuthUser>, [string]>()
      .mockResolvedValueOnce(PENDING_USER)
      .mockResolvedValue({ ...PENDING_USER, emailVerification: "verified" });
    const { verifyEmail } = await openLink(`/auth/verify-email#${TOKEN}`, { me });
    // Opening the link alone must not use the token; only the press below may.
    expect(verifyEmail).not.toHaveBeenCalled();
    fireEvent.press(confirmButton()!);
    await settle();
    expect(verifyEmail).toHaveBeenCalledWith(TOKEN);
    expect(screen.getByText("Email подтверждён")).toBeTruthy();
    expect(screen.getByText("aigerim@tvk.test")).toBeTruthy();
    expect(me).toHaveBeenCalledTimes(2);
  });

  it("offers no button for a link without a fragment and replaces itself with the resend screen", async () => {
    await openLink("/auth/verify-email");
    expect(confirmButton()).toBeNull();
    expect(screen.getByText("Ссылка недействительна. Запросите новое письмо.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Запросить новое письмо" }));
    await settle();
    expect(screen).toHavePathname("/auth/email-verification");
    // The link screen was replaced, not covered, so there is nothing to go back to.
    expect(screen.queryByRole("button", { name: "Назад" })).toBeNull();
  });

  it("keeps the token and the button when the server says the link has expired", async () => {
    const verifyEmail = jest
      .fn()
      .mockRejectedValue(new AuthError("Ссылка недействительна или истекла. Запросите новое письмо.", 400));
    await openLink(`/auth/verify-email#${TOKEN}`, { verifyEmail });
    fireEvent.press(confirmButton()!);
    await settle();
    expect(screen.getByText("Ссылка недействительна или истекла. Запросите новое письмо.")).toBeTruthy();
    // A refusal only sets the message. The fragment stays in the route, so the token remains valid
    // in form and the button stays usable.
    expect(confirmButton()).toBeEnabled();
    expect(screen.queryByText("Email подтверждён")).toBeNull();
  });
});
