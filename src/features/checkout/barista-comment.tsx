import { View } from "react-native";

import { AppText } from "@/ui";

/** The order's wish for the barista under its heading, as the checkout repeats it; nothing when blank. */
export function BaristaComment({ comment }: { comment: string }) {
  if (!comment) return null;
  return (
    <View>
      <AppText variant="label">Комментарий бариста</AppText>
      <AppText>{comment}</AppText>
    </View>
  );
}
