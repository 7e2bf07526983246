// Titles, tab labels and figures keep their words whole: on Android text breaks inside a word only
// when the word cannot fit a line by itself, so nothing is needed here; see word-wrap.web.ts.
import type { TextStyle } from 'react-native';

export const wholeWords: TextStyle = {};
