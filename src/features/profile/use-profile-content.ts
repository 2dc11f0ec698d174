/*
 * Holds the state behind the profile sheet and turns each customer action into a save, a message
 * or a move in the view stack. Name and birthday of a signed-in customer go to the server through
 * the session controller; a guest's name and the device settings go through the profile mutations.
 * The actions share one message, which a save clears before it sends anything and sets again on
 * failure. The stack shrinks only after a name, birthday or reset has succeeded, so a failed one
 * leaves its view open.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";

import { authBirthDateSchema, isDisplayNameText, toDisplayNameText, type AuthUser } from "@contracts/auth";

import { useRepositories } from "@/features/repositories";
import {
  useAuth,
  fromBirthDateInput,
  toBirthDateInput,
  useProfile,
  useResetProfile,
  useUpdateProfile,
} from "@/features/auth";
import { forgetLoyaltyCard } from "@/features/loyalty";
import {
  createGuestProfile,
  MAX_PROFILE_NAME_LENGTH,
  normalizeProfileName,
  PROFILE_NAME_CHARACTERS_MESSAGE,
} from "@/features/storage";
import { DEFAULT_THEME_PREFERENCE, type ThemePreference } from "@/domain/theme-preference";
import { customerMessage } from "@/platform/customer-message";
import { isPhoneCallAddress, isWebAddress, type OpenExternalUrl } from "@/platform/external-links";

import type { ProfileView } from "./profile-views";

const NAME_LENGTH_MESSAGE = `Введите имя от 1 до ${MAX_PROFILE_NAME_LENGTH} символов.`;
const NAME_NOT_SAVED = "Не удалось сохранить имя. Попробуйте ещё раз.";
const BIRTH_DATE_INVALID = "Проверьте дату рождения в формате ДД.ММ.ГГГГ.";
const BIRTHDAY_NOT_SAVED = "Не удалось сохранить дату рождения. Попробуйте ещё раз.";
const SETTING_NOT_SAVED = "Не удалось сохранить настройку. Попробуйте ещё раз.";
const THEME_NOT_SAVED = "Не удалось сохранить тему. Попробуйте ещё раз.";
const LINK_NOT_OPENED = "Не удалось открыть ссылку. Попробуйте другой способ связи.";
const LINK_REFUSED =
  "Ссылка ведёт не на веб-страницу, поэтому приложение её не открывает. Попробуйте другой способ связи.";
const RESET_FAILED = "Не удалось сбросить профиль. Попробуйте ещё раз.";

/**
 * The profile content's state and actions for the session it was started for: the sheet stack,
 * the typed name and birthday, the last failure, and every save. While anything is saving the
 * content is pending: no second save starts and the sheet neither closes nor steps back.
 */
export function useProfileContent(openUrl: OpenExternalUrl) {
  const session = useAuth();
  const { auth, savedLoyaltyCards } = useRepositories();
  const queryClient = useQueryClient();
  const profileQuery = useProfile();
  const updateProfile = useUpdateProfile();
  const resetProfile = useResetProfile();

  // The last entry is the view on top; an empty stack has no top view.
  const [stack, setStack] = useState<readonly ProfileView[]>([]);
  const [nameText, setNameText] = useState("");
  const [birthdayText, setBirthdayText] = useState("");
  // The account the birthday editor was opened for, compared again when saving.
  const [birthdayUserId, setBirthdayUserId] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);

  const user: AuthUser | null = session.status === "authenticated" ? session.user : null;
  const profile = profileQuery.data;
  // The account's name wins; the profile kept by the app fills in when there is no user or the
  // user has no name.
  const displayName = user?.displayName ?? profile?.displayName;
  const theme: ThemePreference = profile?.theme ?? DEFAULT_THEME_PREFERENCE;
  const top = stack.at(-1);
  // Name and birthday saves of a signed-in customer run through the session controller, not a
  // mutation, so `session.busy` stands for them. It counts only with one of those editors on top;
  // otherwise unrelated session work would lock the sheet.
  const pending =
    updateProfile.isPending ||
    resetProfile.isPending ||
    ((top === "birthday" || top === "edit") && session.busy);

  const open = (view: ProfileView) => {
    setMessage(null);
    // Opening the view already on top returns the same array, so a double press on "edit" leaves
    // one entry and a single step back is enough.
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
    // Remembered together with the text below, so the typed date stays tied to the account it was
    // loaded from.
    setBirthdayUserId(user.id);
    setBirthdayText(toBirthDateInput(user.birthDate));
    open("birthday");
  };

  const saveName = async () => {
    if (pending) return;
    // Characters are checked before `normalizeProfileName` runs, so what that function still
    // throws can be reported as a length problem.
    if (!isDisplayNameText(nameText.trim())) {
      setMessage(PROFILE_NAME_CHARACTERS_MESSAGE);
      return;
    }
    let name: string;
    try {
      name = normalizeProfileName(nameText);
    } catch {
      setMessage(NAME_LENGTH_MESSAGE);
      return;
    }
    setMessage(null);
    try {
      // The controller supplies the token for this user's request; a guest has no account, so the
      // name goes into the profile instead.
      if (user) await session.controller.updateUser(user.id, (token) => auth.updateName(token, name));
      else await updateProfile.mutateAsync({ displayName: name });
      setStack([]);
    } catch (error) {
      setMessage(customerMessage(error, NAME_NOT_SAVED));
    }
  };

  const saveBirthday = async () => {
    // If another account has signed in since the editor opened, the ids differ and nothing is
    // sent, so one customer's date cannot land in another's account. The null test also narrows
    // the id to a string for the call below.
    if (pending || birthdayUserId === null || birthdayUserId !== user?.id) return;
    // An emptied field becomes null, which skips the schema check and is sent as null.
    const date = birthdayText === "" ? null : fromBirthDateInput(birthdayText);
    if (date !== null && !authBirthDateSchema.safeParse(date).success) {
      setMessage(BIRTH_DATE_INVALID);
      return;
    }
    setMessage(null);
    try {
      await session.controller.updateUser(birthdayUserId, (token) => auth.updateBirthday(token, date));
      // Removes just the top view, bringing back the one the editor was opened from; a saved name
      // empties the whole stack instead.
      setStack((views) => views.slice(0, -1));
    } catch (error) {
      setMessage(customerMessage(error, BIRTHDAY_NOT_SAVED));
    }
  };

  const clearBirthday = () => {
    setBirthdayText("");
    setMessage(null);
  };

  const setNotifications = async (enabled: boolean) => {
    setMessage(null);
    try {
      await updateProfile.mutateAsync({ notificationsEnabled: enabled });
    } catch {
      setMessage(SETTING_NOT_SAVED);
    }
  };

  const setTheme = async (choice: ThemePreference) => {
    setMessage(null);
    try {
      await updateProfile.mutateAsync({ theme: choice });
    } catch {
      setMessage(THEME_NOT_SAVED);
    }
  };

  const openLink = async (url: string) => {
    setMessage(null);
    if (!isWebAddress(url) && !isPhoneCallAddress(url)) {
      setMessage(LINK_REFUSED);
      return;
    }
    try {
      await openUrl(url);
    } catch {
      setMessage(LINK_NOT_OPENED);
    }
  };

  const reset = async () => {
    if (pending) return;
    setMessage(null);
    try {
      if (user) {
        // A signed-in customer's name lives on the server; only this device's settings go back.
        const { notificationsEnabled, theme: freshTheme } = createGuestProfile();
        await updateProfile.mutateAsync({ notificationsEnabled, theme: freshTheme });
      } else {
        // A guest has no name on the server to preserve, so the profile is reset through its own
        // mutation rather than field by field.
        await resetProfile.mutateAsync();
      }
      // The card kept for a start without network is this device's data too.
      if (session.apiUrl) await forgetLoyaltyCard(queryClient, savedLoyaltyCards, session.apiUrl);
      // Reached only after every step above succeeded. Steps already done are not undone: if
      // forgetting the card fails, the settings have been reset and the sheet stays open with the
      // message.
      setStack([]);
    } catch {
      setMessage(RESET_FAILED);
    }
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
    nameText,
    setNameText,
    birthdayText,
    setBirthdayText,
    birthdayUserId,
    open,
    close,
    back,
    // Empties the stack without the pending check that `close` makes, so it also works during a
    // save.
    emptyStack: () => setStack([]),
    editName,
    editBirthday,
    saveName,
    saveBirthday,
    clearBirthday,
    setNotifications,
    setTheme,
    openLink,
    reset,
  };
}

/** The profile content's state and actions, as {@link useProfileContent} returns them. */
export type ProfileContentState = ReturnType<typeof useProfileContent>;
