export interface InAppReview {
  /** Whether a review sheet can be requested; false on failure. */
  isAvailable(): Promise<boolean>;
  /** Asks for the review sheet; whether it shows is the platform's choice, so nothing is answered. */
  requestReview(): Promise<void>;
}
