/** The look shared by the profile's cards: the card colour of the theme, rounded, the lowest shadow. */
export const profileCardSx = {
  bgcolor: 'tokens.surface',
  borderRadius: '16px',
  boxShadow: 1,
} as const;
