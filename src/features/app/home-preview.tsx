import { StyleSheet, Text, View } from "react-native";

/** The start screen until the home and menu screens are built. */
export function HomePreview() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        TVK
      </Text>
      <Text style={styles.text}>Кофейня</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#F6F0E6" },
  title: { fontSize: 40, fontWeight: "700", color: "#1F4D3A" },
  text: { fontSize: 18, color: "#5C4F43" },
});
