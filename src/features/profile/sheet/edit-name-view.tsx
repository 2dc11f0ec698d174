import Pencil from "lucide-react-native/icons/pencil";
import { useState } from "react";

import { isDisplayNameText, toDisplayNameText } from "@contracts/auth";

import { AuthField, AuthMessage } from "@/features/auth";
import {
  MAX_PROFILE_NAME_LENGTH,
  normalizeProfileName,
  PROFILE_NAME_CHARACTERS_MESSAGE,
} from "@/features/storage";
import { customerMessage } from "@/platform/customer-message";
import { useRepositories } from "@/features/repositories";
import { AppText, Button } from "@/ui";

import { useSheetModel } from "./profile-sheet-model";

const NAME_LENGTH_MESSAGE = `Введите имя от 1 до ${MAX_PROFILE_NAME_LENGTH} символов.`;
const NAME_NOT_SAVED = "Не удалось сохранить имя. Попробуйте ещё раз.";

/**
 * The typed name, starting from the current one, and its save: a signed-in customer's name goes
 * to the account, a guest's to this device's profile. A saved name closes the sheet; a refused
 * one says why.
 */
function useNameEditor() {
  const { session, user, displayName, pending, message, setMessage, updateProfile, emptyStack } =
    useSheetModel();
  const { auth } = useRepositories();
  // A name stored with a control character opens cleaned, so saving it mends the account.
  const [nameText, setNameText] = useState(() => (displayName ? toDisplayNameText(displayName) : ""));

  const save = async () => {
    if (pending) return;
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
      if (user) await session.controller.updateUser(user.id, (token) => auth.updateName(token, name));
      else await updateProfile.mutateAsync({ displayName: name });
      emptyStack();
    } catch (error) {
      setMessage(customerMessage(error, NAME_NOT_SAVED));
    }
  };

  return { signedIn: user !== null, pending, message, nameText, setNameText, save };
}

/** The name view: one field and its save. */
export function EditNameView() {
  const content = useNameEditor();
  const { pending } = content;
  return (
    <>
      <AppText>Так мы будем обращаться к вам в приложении.</AppText>
      <AuthField
        label="Имя"
        icon={Pencil}
        accessibilityLabel={content.signedIn ? "Имя профиля" : "Имя гостя"}
        placeholder="Ваше имя"
        maxLength={MAX_PROFILE_NAME_LENGTH}
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType="done"
        editable={!pending}
        value={content.nameText}
        onChangeText={content.setNameText}
        onSubmitEditing={() => void content.save()}
      />
      <AuthMessage message={content.message} />
      <Button
        label={pending ? "Сохраняем…" : "Сохранить имя"}
        disabled={pending}
        onPress={() => void content.save()}
      />
    </>
  );
}
