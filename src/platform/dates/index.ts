export { DateField } from './DateField';
export { compareDays, dateOfDay, dayAYearAfter, dayOfDate, deviceTimeZone, dayOfIsoText, isoTextOfDay, localToday, type LocalDay } from './day';
