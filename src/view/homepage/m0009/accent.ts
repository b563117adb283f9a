/** The accent colour of the m0009 home. */
export const ACCENT_M0009 = '#4899D2';
