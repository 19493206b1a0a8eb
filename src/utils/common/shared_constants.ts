/** The tag under which the activity alert page keeps its controller and finds it again. */
export const ACTIVITY_ALERT_TAG = 'activity_alert';
