/** The accent colour of the m0011 home. */
export const ACCENT_M0011 = '#79B09E';
