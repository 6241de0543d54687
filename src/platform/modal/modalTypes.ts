export type ModalSemantics = {
  role: 'dialog' | 'alertdialog';
  // The id of the text that names the dialog (its title), or a name of its own.
  labelledBy?: string;
  label?: string;
  describedBy?: string;
};
