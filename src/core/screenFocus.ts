import { useNavigation } from '@react-navigation/core';
import { useEffect } from 'react';

// Runs an effect while the screen is the stack's top one (the navigator's focus).
export { useFocusEffect } from '@react-navigation/core';

/**
 * Runs `onRemoved` when a stack operation takes the screen off the stack (back, replace, reset):
 * never when the whole tree is torn down, as when Android makes the activity again.
 */
export function useRemovalFromStack(onRemoved: () => void): void {
  const navigation = useNavigation();
  useEffect(() => navigation.addListener('beforeRemove', () => onRemoved()), [navigation, onRemoved]);
}
