// On the phones the library's provider is the right one: the platform reports the window and its
// insets at launch, before anything is drawn.
export { SafeAreaProvider } from "react-native-safe-area-context";
