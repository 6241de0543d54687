export { DateField } from './DateField';
export { compareDays, dateOfDay, dayAYearAfter, dayOfDate, dayOfIsoText, isoTextOfDay, localToday, type LocalDay } from './day';
