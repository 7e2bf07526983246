// react-native-web breaks a word that does not fit its line (`overflow-wrap: break-word`), as free text
// needs: a link or an e-mail wraps inside its bubble. A title or a tab label keeps its words whole
// ("Портф/ель" reads as two words), and its layout gives it the room instead (useTextRoom).
import type { TextStyle } from 'react-native';

// react-native-web passes the value on to the page; React Native's types know only its own values.
export const wholeWords = { wordWrap: 'normal' } as TextStyle;
