export { DateField } from './DateField';
export { dateOfDay, localToday, type LocalDay } from './day';
