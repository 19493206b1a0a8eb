export { DateTimeUtils, dateTimeUtils, type CalendarDate } from './datetime_utils';
export { formatIsoDateTime, parseIsoDateTime } from './iso_date_time';
