import { Dimensions } from 'react-native';

/** Read once when the app loads; every overlay takes exactly this size. */
export const windowSize = Dimensions.get('window');
