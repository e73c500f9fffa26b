import { Dimensions } from 'react-native';

import { phoneColumnWidth } from './pageLayout';

const window = Dimensions.get('window');

/** Read once when the app loads; every overlay takes exactly this size: the column's, in a wide window. */
export const windowSize = { ...window, width: Math.min(window.width, phoneColumnWidth) };
