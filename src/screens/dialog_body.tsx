import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useModalFocus } from '../services/modal_focus';

// The content of one of the toolkit's dialogs, announced as a modal dialog named by the text
// whose native id is `labelledBy`. `modalTestID` is the test id given to the dialog.
export function DialogBody(props: {
  modalTestID: string;
  labelledBy: string;
  children: ReactNode;
  // Given by the dialog to its first child.
  style?: StyleProp<ViewStyle>;
}) {
  const { modalTestID, labelledBy, children, style } = props;
  const body = useRef<View>(null);
  useModalFocus(body, modalTestID);
  return (
    <View ref={body} style={style} role="dialog" aria-modal aria-labelledby={labelledBy}>
      {children}
    </View>
  );
}
