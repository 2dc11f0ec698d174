/** The views of the profile's sheet. */
export type ProfileView =
  "settings" | "edit" | "birthday" | "notifications" | "language" | "theme" | "about" | "support" | "reset";

/** The sheet's title for a view; the reset view says what it resets. */
export function profileViewTitle(view: ProfileView, signedIn: boolean): string {
  switch (view) {
    case "settings":
      return "Настройки";
    case "edit":
      return "Как вас зовут?";
    case "birthday":
      return "Дата рождения";
    case "notifications":
      return "Уведомления";
    case "language":
      return "Язык приложения";
    case "theme":
      return "Тема приложения";
    case "about":
      return "О кофейне";
    case "support":
      return "Мы рядом";
    case "reset":
      return signedIn ? "Сбросить настройки?" : "Сбросить профиль?";
  }
}

/** What each theme choice is called. */
export const THEME_LABELS = { dark: "Тёмная", light: "Светлая", system: "Как в системе" } as const;

/** The theme choices in the order the theme view lists them. */
export const THEME_CHOICES = ["dark", "light", "system"] as const;
