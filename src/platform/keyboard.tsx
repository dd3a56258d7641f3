// (.tsx like its web stand-in: Metro tries every platform file of one extension before the next.)
// Keyboard avoidance that works alike on iOS and on Android's edge-to-edge window, where the
// window no longer shrinks for the keyboard and React Native's own avoiding view does nothing.
export {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';
