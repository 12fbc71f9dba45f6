/**
 * An identity card number: 17 digits and a digit or "X". The pattern as first written admitted
 * a "|" in the last place.
 */
export const ID_CARD_PATTERN = /^\d{17}[\dXx]$/
