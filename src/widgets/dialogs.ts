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
    showDialog(
      createElement(MyAlertDialog, props),
      props.actionOnDismiss ? props.action : undefined,
    );
  },
  confirm(props) {
    showDialog(createElement(MyAlertDialogYn, props));
  },
};

/**
 * The dialogs of one screen: once its controller has closed, nothing more is shown, so a late
 * answer cannot pop up over an unrelated screen.
 */
export function ownedDialogs(owner: { readonly isClosed: boolean }, inner: Dialogs): Dialogs {
  return {
    alert(props) {
      if (!owner.isClosed) inner.alert(props);
    },
    confirm(props) {
      if (!owner.isClosed) inner.confirm(props);
    },
  };
}
