import { createContext, useContext, useState } from "react";

import { toDisplayNameText, type AuthUser } from "@contracts/auth";

import { useAuth, toBirthDateInput, useProfile, useResetProfile, useUpdateProfile } from "@/features/auth";
import { DEFAULT_THEME_PREFERENCE, type ThemePreference } from "@/domain/theme-preference";
import type { OpenExternalUrl } from "@/platform/external-links";

import type { ProfileView } from "../profile-views";

/**
 * What the profile screen and its sheet share for the session it was started for: the sheet
 * stack, the typed name and birthday, the last failure, and the saves in flight. While anything
 * is saving the content is pending: no second save starts and the sheet neither closes nor
 * steps back. Each sheet view reads only its part of it through its own hook.
 */
export function useProfileSheetModel(openUrl: OpenExternalUrl) {
  const session = useAuth();
  const profileQuery = useProfile();
  const updateProfile = useUpdateProfile();
  const resetProfile = useResetProfile();

  const [stack, setStack] = useState<readonly ProfileView[]>([]);
  const [nameText, setNameText] = useState("");
  const [birthdayText, setBirthdayText] = useState("");
  const [birthdayUserId, setBirthdayUserId] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);

  const user: AuthUser | null = session.status === "authenticated" ? session.user : null;
  const profile = profileQuery.data;
  const displayName = user?.displayName ?? profile?.displayName;
  const theme: ThemePreference = profile?.theme ?? DEFAULT_THEME_PREFERENCE;
  const top = stack.at(-1);
  const pending =
    updateProfile.isPending ||
    resetProfile.isPending ||
    ((top === "birthday" || top === "edit") && session.busy);

  const open = (view: ProfileView) => {
    setMessage(null);
    setStack((views) => (views.at(-1) === view ? views : [...views, view]));
  };
  const close = () => {
    if (!pending) setStack([]);
  };
  const back = () => {
    if (!pending) setStack((views) => views.slice(0, -1));
  };

  const editName = () => {
    // A name stored with a control character opens cleaned, so saving it mends the account.
    setNameText(displayName ? toDisplayNameText(displayName) : "");
    open("edit");
  };

  const editBirthday = () => {
    if (!user) return;
    setMessage(null);
    setBirthdayUserId(user.id);
    setBirthdayText(toBirthDateInput(user.birthDate));
    open("birthday");
  };

  return {
    session,
    user,
    profileQuery,
    profile,
    displayName,
    theme,
    top,
    pending,
    message,
    setMessage,
    nameText,
    setNameText,
    birthdayText,
    setBirthdayText,
    birthdayUserId,
    updateProfile,
    resetProfile,
    openUrl,
    open,
    close,
    back,
    emptyStack: () => setStack([]),
    stepBack: () => setStack((views) => views.slice(0, -1)),
    editName,
    editBirthday,
  };
}

/** The shared profile state, as {@link useProfileSheetModel} returns it. */
export type ProfileSheetModel = ReturnType<typeof useProfileSheetModel>;

/** Hands the profile's shared state to the sheet views below it. */
export const ProfileSheetModelContext = createContext<ProfileSheetModel | null>(null);

/** The shared profile state, for a sheet view's own hook to pick its part from. */
export function useSheetModel(): ProfileSheetModel {
  const model = useContext(ProfileSheetModelContext);
  if (!model) throw new Error("No profile sheet model");
  return model;
}
