// Runs an effect while the screen is the stack's top one (the navigator's focus).
export { useFocusEffect } from '@react-navigation/core';
