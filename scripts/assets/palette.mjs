// The colours of the app's own artwork, taken from the app's theme.
export const palette = {
  navy: '#0F2744',
  navyDeep: '#081627',
  night: '#04090F',
  light: '#EFF2F6',
  accent: '#4DA3FF',
  blue: '#007AFF',
};
