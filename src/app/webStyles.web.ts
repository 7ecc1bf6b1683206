// The browser's own focus rectangle is square and black: drawn inside the app's rounded
// fields and buttons it looks broken. A field shows its caret instead; a button or link
// pressed with a pointer shows nothing, one reached by the keyboard keeps its ring.
const CSS = `
input:focus, textarea:focus { outline: none; }
a:focus:not(:focus-visible), [tabindex]:focus:not(:focus-visible) { outline: none; }
`;

const ID = 'app-focus-styles';

export function installWebStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}
