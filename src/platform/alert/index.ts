export { AlertHost, showAlert, showConfirm } from './alert';
