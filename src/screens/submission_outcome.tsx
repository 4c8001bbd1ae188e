// How a submission of the form ended: the thank-you dialog or the notice that sending failed.
// The form's page is gone by then, and what lies beneath it depends on how it was opened (the
// intentions list, or home under a form opened from its address), so the app frame shows them
// over whichever page is in front.
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Dialog, Portal, Snackbar, Text } from 'react-native-paper';

import { useEscape } from '../services/escape_key';
import { useLanguage } from '../services/language_state';
import { buttonTarget, dialogFrame } from '../styles';
import { DialogBody } from './dialog_body';

export type SubmissionOutcome = { kind: 'thanked'; thanks: string } | { kind: 'failed' };

let showOutcome: ((outcome: SubmissionOutcome) => void) | null = null;

export function showSubmissionOutcome(outcome: SubmissionOutcome): void {
  showOutcome?.(outcome);
}

export function SubmissionOutcomeHost() {
  const [outcome, setOutcome] = useState<SubmissionOutcome | null>(null);
  const languages = useLanguage();
  const { width } = useWindowDimensions();

  useEffect(() => {
    showOutcome = setOutcome;
    return () => {
      if (showOutcome === setOutcome) showOutcome = null;
    };
  }, []);

  const close = () => setOutcome(null);
  useEscape(outcome?.kind === 'thanked' ? close : null);

  // The thank-you is the dialog's title as drawn, but plain text to a screen reader: one long
  // heading would be read as a heading.
  return (
    <>
      <Portal>
        <Dialog
          visible={outcome?.kind === 'thanked'}
          onDismiss={close}
          testID="thanks"
          style={dialogFrame(width)}
        >
          <DialogBody modalTestID="thanks" labelledBy="thanks-title">
            <Dialog.Content>
              <Text style={$thanks} nativeID="thanks-title">
                {outcome?.kind === 'thanked' ? languages.getText(outcome.thanks) : ''}
              </Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button
                onPress={close}
                labelStyle={$close}
                contentStyle={buttonTarget}
                testID="close-thanks"
              >
                {languages.getText('Close')}
              </Button>
            </Dialog.Actions>
          </DialogBody>
        </Dialog>
      </Portal>
      <Portal>
        <Snackbar
          visible={outcome?.kind === 'failed'}
          onDismiss={close}
          duration={3000}
          wrapperStyle={$aboveAddButton}
        >
          Error in Sending.
        </Snackbar>
      </Portal>
    </>
  );
}

// The intentions list's add button (56 high, 16 from the edge) stays in reach under the notice.
const { $thanks, $close, $aboveAddButton } = StyleSheet.create({
  $thanks: { fontSize: 20, lineHeight: 28, fontFamily: 'Garamond' },
  $close: { fontSize: 20 },
  $aboveAddButton: { bottom: 72 },
});
