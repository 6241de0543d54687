export { AlertHost, showAlert, showConfirm } from './alert';
export type { AlertButton, ConfirmButton } from './alertTypes';
