/** The app's shared colours. */
export const Constant = {
  /** The accent colour: buttons, cursors, selected texts, the ring of the loading spinner. */
  mainColor: '#1B88F8',
  /** Title bars of the profile, payment and verification pages. */
  biaoTiBg: '#FFFFFF',
  biaoTiColor: '#000000',
  /** Every caller of the loading box passes black. */
  loadingBoxColor: '#000000',
} as const;
