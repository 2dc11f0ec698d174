/*
 * Turns the top of the model's view stack into a visible sheet with a matching title and content.
 * An empty stack hides the sheet, and closing or stepping back goes to the model, which refuses
 * both while a save is pending. The views get the model through context rather than props; only
 * the support view is handed something more.
 */
import type { OpenExternalUrl } from "@/platform/external-links";
import { Sheet } from "@/ui";

import { profileViewTitle } from "../profile-views";
import type { SupportContacts } from "../support-contacts";
import { AboutView } from "./about-view";
import { BirthdayView } from "./birthday-view";
import { EditNameView } from "./edit-name-view";
import { LanguageView } from "./language-view";
import { NotificationsView } from "./notifications-view";
import { ProfileSheetModelContext, type ProfileSheetModel } from "./profile-sheet-model";
import { ResetView } from "./reset-view";
import { SettingsView } from "./settings-view";
import { SupportView } from "./support-view";
import { ThemeView } from "./theme-view";

/** Inputs of {@link ProfileSheet}. */
export type ProfileSheetProps = {
  model: ProfileSheetModel;
  support: SupportContacts;
  openUrl: OpenExternalUrl;
};

/** The one bottom sheet of the profile, showing the top view of its stack. */
export function ProfileSheet({ model, support, openUrl }: ProfileSheetProps) {
  // With a stack of `["settings", "theme"]` the theme view shows; one step back leaves
  // `["settings"]`, and another leaves `[]`, where `top` is `undefined` and the sheet is hidden.
  const { top } = model;
  // At most one of the comparisons below holds, so a view is mounted when it reaches the top and
  // unmounted when it leaves it. Text typed into the name or birthday view is therefore lost on
  // the way out, and the field starts from the saved value next time. A new view needs its own
  // line here: without one the sheet would open with a title and no content, and the type checker
  // wouldn't notice.
  return (
    <Sheet
      visible={top !== undefined}
      title={top ? profileViewTitle(top, model.user !== null) : ""}
      onClose={model.close}
      onBack={model.back}
    >
      <ProfileSheetModelContext value={model}>
        {top === "settings" ? <SettingsView /> : null}
        {top === "edit" ? <EditNameView /> : null}
        {top === "birthday" ? <BirthdayView /> : null}
        {top === "notifications" ? <NotificationsView /> : null}
        {top === "language" ? <LanguageView /> : null}
        {top === "theme" ? <ThemeView /> : null}
        {top === "about" ? <AboutView /> : null}
        {top === "support" ? <SupportView support={support} openUrl={openUrl} /> : null}
        {top === "reset" ? <ResetView /> : null}
      </ProfileSheetModelContext>
    </Sheet>
  );
}
