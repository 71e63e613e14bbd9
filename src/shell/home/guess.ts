// The settings of each copy of the "猜你喜欢" block.
export const GUESS_COPIES = {
  /** Asked only once a city is known; the block hides when there is nothing to show; a card's shop name is part of the card. */
  home: { waitsForCity: true, hidesWhenEmpty: true, card: 'homeGuess' },
  /** Asked with the stored city, or none; the block stays; a card's shop name opens the shop. */
  cart: { waitsForCity: false, hidesWhenEmpty: false, card: 'cartGuess' },
} as const;

export type GuessCopy = keyof typeof GUESS_COPIES;
