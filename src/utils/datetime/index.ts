export { DateTimeUtils, dateTimeUtils, type CalendarDate } from './datetime_utils';
