// Shared decorations and the main button look, as class names every screen
// puts on its own elements (the rules live in global_style.css, loaded once).
import './global_style.css';

export const GlobalStyle = {
  /** 1px bottom separator. */
  borderBottom: 'gs-border-bottom',
  /** 1px top separator. */
  borderTop: 'gs-border-top',
  /** 12px separator under a block such as a price summary. */
  bottomBox: 'gs-bottom-box',
  /** The main red button; grey while disabled. */
  mainBtnStyle: 'gs-main-btn',
  /** White box with a border and a soft shadow. */
  lineBoxDeco: 'gs-line-box',
  /** The same box without the border. */
  noLineBoxDeco: 'gs-no-line-box',
} as const;
