export { DateField } from './DateField';
export { localToday, type DateFieldProps, type LocalDay } from './day';
