import { useState } from "react";
import { View } from "react-native";

import { authBirthDateSchema } from "@contracts/auth";

import { AuthMessage, BirthDateField, fromBirthDateInput, toBirthDateInput } from "@/features/auth";
import { useRepositories } from "@/features/repositories";
import { customerMessage } from "@/platform/customer-message";
import { Button } from "@/ui";

import { useSheetModel, useSheetStyles } from "./profile-sheet-model";

const BIRTH_DATE_INVALID = "Проверьте дату рождения в формате ДД.ММ.ГГГГ.";
const BIRTHDAY_NOT_SAVED = "Не удалось сохранить дату рождения. Попробуйте ещё раз.";

/**
 * The typed birthday, starting from the saved one, and its save, for the customer the view was
 * opened for only: `forSession` is false once another session is signed in, and then nothing
 * of it may be saved.
 */
function useBirthdayEditor() {
  const { session, user, pending, message, setMessage, stepBack } = useSheetModel();
  const { auth } = useRepositories();
  const [birthdayUserId] = useState(() => user?.id ?? null);
  const [birthdayText, setBirthdayText] = useState(() => (user ? toBirthDateInput(user.birthDate) : ""));

  const save = async () => {
    if (pending || birthdayUserId === null || birthdayUserId !== user?.id) return;
    const date = birthdayText === "" ? null : fromBirthDateInput(birthdayText);
    if (date !== null && !authBirthDateSchema.safeParse(date).success) {
      setMessage(BIRTH_DATE_INVALID);
      return;
    }
    setMessage(null);
    try {
      await session.controller.updateUser(birthdayUserId, (token) => auth.updateBirthday(token, date));
      stepBack();
    } catch (error) {
      setMessage(customerMessage(error, BIRTHDAY_NOT_SAVED));
    }
  };

  const clear = () => {
    setBirthdayText("");
    setMessage(null);
  };

  return {
    forSession: birthdayUserId !== null && birthdayUserId === user?.id,
    pending,
    message,
    birthdayText,
    setBirthdayText,
    save,
    clear,
  };
}

/** The birthday view: the date field, its save and a way to clear it. */
export function BirthdayView() {
  const styles = useSheetStyles();
  const content = useBirthdayEditor();
  const { pending } = content;
  if (!content.forSession) return null;
  return (
    <>
      <BirthDateField value={content.birthdayText} onChange={content.setBirthdayText} disabled={pending} />
      <AuthMessage message={content.message} />
      <View style={styles.actions}>
        <Button label="Сохранить" loading={pending} disabled={pending} onPress={() => void content.save()} />
        {content.birthdayText !== "" ? (
          <Button label="Очистить дату" variant="secondary" disabled={pending} onPress={content.clear} />
        ) : null}
      </View>
    </>
  );
}
