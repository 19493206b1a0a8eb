export { RatingBar, RadioGroupWidget, type RatingWidget, type RatingBarProps, type RadioGroupProps } from './rating_bar';
export { ratingForTap, ratingForDrag, RATING_ITEMS } from './rating_rules';
