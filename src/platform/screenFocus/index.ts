export { focusScreenHeading, useScreenHeading } from './screenHeading';
