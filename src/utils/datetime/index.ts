export { DateTimeUtils, type CalendarDate } from './datetime_utils';
