export { DateField } from './DateField';
export { dateOfDay, localToday, type DateFieldProps, type LocalDay } from './day';
