export { DateField } from './DateField';
export { compareDays, dateOfDay, dayOfDate, deviceTimeZone, dayOfIsoText, isoTextOfDay, localToday, type LocalDay } from './day';
