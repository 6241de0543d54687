// Everything the first screen does not draw at once: the drawer and the start screen's dialogs.
// They share most of their libraries (the modal frame, text fields, lists, animations), and the web
// export loads code shared by two chunks at start, so they travel together as one chunk.
export { default as DrawerStack } from './DrawerStack';
export { StartDialogs } from '../../school/start/StartDialogs';
