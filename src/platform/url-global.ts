// The wire contracts parse addresses with the global URL, which the phone's engine lacks in full.
import "react-native-url-polyfill/auto";
