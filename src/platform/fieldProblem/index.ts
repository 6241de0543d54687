export { problemProps } from './problemProps';
