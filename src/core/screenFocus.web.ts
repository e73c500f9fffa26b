// The browser's stack tells its screens whether they are on top, and when they leave it
// (webScreenFocus.ts).
export { useFocusEffect, useRemovalFromStack } from './webScreenFocus';
