export { DateField } from './DateField';
export { dateOfDay, dayAYearAfter, localToday, type LocalDay } from './day';
