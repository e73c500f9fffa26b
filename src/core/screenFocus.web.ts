// The browser's stack tells its screens whether they are on top (webScreenFocus.ts).
export { useFocusEffect } from './webScreenFocus';
