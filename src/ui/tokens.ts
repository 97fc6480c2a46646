// Colours and the few sizes that several screens share. Numbers that are a
// screen's own design stay literal in that screen's styles.
export const colors = {
  white: '#fff',
  black: '#000',
  text: '#333',
  textGrey: '#666',
  textLight: '#999',
  hairline: '#f5f5f5',
  divider: '#eee',
  accent: '#f55a45',
  background: '#f5f5f5',
  overlay: 'rgba(0,0,0,0.5)',
};

export const hairlineWidth = 0.5;
