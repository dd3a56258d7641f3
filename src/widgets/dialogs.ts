import { createElement } from 'react';

import { showDialog } from './dialogHost';
import { MyAlertDialog, type MyAlertDialogProps } from './MyAlertDialog';
import { MyAlertDialogYn, type MyAlertDialogYnProps } from './MyAlertDialogYn';

/** What controllers use to show dialogs; tests pass a fake. Texts arrive translated. */
export interface Dialogs {
  alert(props: MyAlertDialogProps): void;
  confirm(props: MyAlertDialogYnProps): void;
}

export const dialogs: Dialogs = {
  alert(props) {
    showDialog(createElement(MyAlertDialog, props));
  },
  confirm(props) {
    showDialog(createElement(MyAlertDialogYn, props));
  },
};
