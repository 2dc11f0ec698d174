import { createContext, useContext, useState } from "react";

import type { AuthUser } from "@contracts/auth";

import { useAuth, useProfile, useResetProfile, useUpdateProfile } from "@/features/auth";
import { DEFAULT_THEME_PREFERENCE, type ThemePreference } from "@/domain/theme-preference";
import { radii, spacing, themedStyles } from "@/ui";

import type { ProfileView } from "../profile-views";

/**
 * What the profile screen and its sheet share for the session it was started for: the sheet
 * stack, the last failure, and the saves in flight. While anything is saving the content is
 * pending: no second save starts and the sheet neither closes nor steps back. Each sheet view
 * reads only its part of it through its own hook.
 */
export function useProfileSheetModel() {
  const session = useAuth();
  const profileQuery = useProfile();
  const updateProfile = useUpdateProfile();
  const resetProfile = useResetProfile();

  const [stack, setStack] = useState<readonly ProfileView[]>([]);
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
    updateProfile,
    resetProfile,
    open,
    close,
    back,
    emptyStack: () => setStack([]),
    stepBack: () => setStack((views) => views.slice(0, -1)),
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

/** The layout the profile sheet's views share, so each view looks of a piece with the others. */
export const useSheetStyles = themedStyles((palette) => ({
  rows: { gap: spacing.sm },
  actions: { gap: spacing.md },
  switchRow: {
    minHeight: 56,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: palette.surfaceHigh,
  },
  switchText: { flex: 1, gap: 2 },
  notice: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: palette.sage,
  },
  noticeText: { color: palette.ink },
  option: {
    minHeight: 52,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
  },
  optionText: { flex: 1 },
  dimmed: { opacity: 0.6 },
  about: { alignItems: "center", gap: spacing.md },
  centred: { textAlign: "center" },
  stretch: { alignSelf: "stretch" },
}));
