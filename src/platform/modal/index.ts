export { ESCAPE_CLOSES_DIALOGS, useModalSemantics } from './modalSemantics';
