// react-native-web lets text break inside a word that does not fit its line ("Портф/ель", "6 0/38"):
// words stay whole here, and layouts give them the room instead (useTextRoom).
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = '[dir], [dir] span { overflow-wrap: normal !important; word-wrap: normal !important; }';
  document.head.appendChild(style);
}
export {};
