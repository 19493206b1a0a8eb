export { RatingService, RatingPreference, checkIosRatingGate, dayKey, type RatingPrefs, type RatingServiceDeps } from './rating_service';
