import { useRouter } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";

/** Shown for any address that matches no route. */
export function NotFoundScreen() {
  const router = useRouter();
  return (
    <View style={styles.screen}>
      <View style={styles.panel}>
        <Text accessibilityRole="header" style={styles.title}>
          Здесь пока нет кофе
        </Text>
        <Text style={styles.text}>Такой страницы не существует. Вернёмся в кофейню?</Text>
        <Pressable accessibilityRole="button" onPress={() => router.replace("/")} style={styles.button}>
          <Text style={styles.buttonText}>На главную</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    backgroundColor: "#F6F0E6",
  },
  panel: { alignItems: "center", gap: 12, maxWidth: 360 },
  title: { fontSize: 24, fontWeight: "700", color: "#2B2118", textAlign: "center" },
  text: { fontSize: 16, color: "#5C4F43", textAlign: "center" },
  button: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#1F4D3A",
  },
  buttonText: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
});
