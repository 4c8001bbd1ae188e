// The email-list invitation offered over the first page: the check whether it is due, the
// dialog, the sign-up and the notice of its outcome.
import { useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { Button, Dialog, Portal, Snackbar, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { sendFeedback, type Form } from './data/feedback';
import {
  isReminderDue,
  MAIL_REMINDER,
  MAIL_REMINDER_COUNT,
  nextReminderDate,
  parseReminderDate,
  reminderIsoText,
  signUpForm,
  typedAddress,
} from './email_reminder';
import { DialogBody } from './screens/dialog_body';
import { now } from './services/clock';
import { useEscape } from './services/escape_key';
import { useKeyboardHeight } from './services/keyboard';
import { useLanguage } from './services/language_state';
import { openPreferences, type PreferenceStore } from './services/preferences';
import { buttonTarget, dialogFrame } from './styles';

// What a check found, kept for as long as its invitation is open.
export interface ReminderCheck {
  store: PreferenceStore;
  reminderDate: Date;
  reminderCount: number;
}

// The page the invitation opens over; resolves when the invitation closes.
export interface InvitationPage {
  showInvitation(check: ReminderCheck): Promise<void>;
}

let shownThisRun = false;

// Tests stand for several runs in one process; the app never calls this.
export function startNewRun(): void {
  shownThisRun = false;
}

export async function showEmailReminder(page: InvitationPage): Promise<void> {
  let store: PreferenceStore;
  try {
    store = await openPreferences();
  } catch (error) {
    console.warn('The email-list invitation is not offered:', error);
    return;
  }
  let reminderDate = now();
  // Without a stored date it is due: the clock counts milliseconds, so a second reading
  // may well equal the first.
  let due = true;
  if (store.contains(MAIL_REMINDER)) {
    const stored = parseReminderDate(store.getString(MAIL_REMINDER) ?? '');
    if (stored === null) {
      console.warn('The email-list invitation is not offered: MAIL_REMINDER is not a date.');
      return;
    }
    reminderDate = stored;
    due = isReminderDue(reminderDate, now());
  }
  let reminderCount = 0;
  if (store.contains(MAIL_REMINDER_COUNT)) {
    const stored = store.getInt(MAIL_REMINDER_COUNT);
    if (stored === null) {
      console.warn(
        'The email-list invitation is not offered: MAIL_REMINDER_COUNT is not a number.',
      );
      return;
    }
    reminderCount = stored;
  }
  // Offered while the count is 0, 1 or 2. The page is drawn more than once at start, so
  // checks overlap: the flag is tested and set with no wait in between.
  if (!due || reminderCount > 2 || shownThisRun) return;
  shownThisRun = true;
  await page.showInvitation({ store, reminderDate, reminderCount });
}

interface OpenInvitation {
  check: ReminderCheck;
  closed: () => void;
}

interface Notice {
  id: number;
  text: string;
}

const NOTICE_DURATION = 3000;

// The count of declines from which the invitation is never offered again.
const JOINED_COUNT = 3;

// The page's handle for `showEmailReminder`, and what the page draws over its content: the
// open invitation and the notice of a sign-up's outcome, which outlives the invitation.
export function useEmailInvitation(): [InvitationPage, ReactNode] {
  const languages = useLanguage();
  const [invitation, setInvitation] = useState<OpenInvitation | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [page] = useState<InvitationPage>(() => ({
    showInvitation: (check) => new Promise<void>((closed) => setInvitation({ check, closed })),
  }));

  // An invitation closed already, by a decline, a dismissal or another outcome, stays closed.
  function close(open: OpenInvitation) {
    setInvitation((current) => (current === open ? null : current));
    open.closed();
  }

  function notify(text: string) {
    setNotice((previous) => ({ id: (previous?.id ?? 0) + 1, text }));
  }

  function decline(open: OpenInvitation) {
    const { store, reminderDate, reminderCount } = open.check;
    store.setInt(MAIL_REMINDER_COUNT, reminderCount + 1);
    store.setString(MAIL_REMINDER, reminderIsoText(nextReminderDate(reminderDate)));
    close(open);
  }

  function join(open: OpenInvitation, address: string) {
    const form = signUpForm(address);
    console.log('params: ');
    console.log(formLine(form));
    console.log('CLIENT READY');
    sendFeedback(form).then(
      () => {
        console.log('CONTACT SENT');
        // A member is not asked again: stored as the count after which it is never offered.
        open.check.store.setInt(MAIL_REMINDER_COUNT, JOINED_COUNT);
        close(open);
        notify(languages.getText('Successfully Joined Email List.'));
      },
      (error: unknown) => {
        close(open);
        console.log(`completed with error ${String(error)}`);
        notify('Error in Sending.');
      },
    );
  }

  const drawn = (
    <>
      {invitation && (
        <EmailInvitation
          onDecline={() => decline(invitation)}
          onJoin={(address) => join(invitation, address)}
          onDismiss={() => close(invitation)}
        />
      )}
      {notice && (
        <Portal>
          <Snackbar
            key={notice.id}
            visible
            duration={NOTICE_DURATION}
            onDismiss={() => setNotice(null)}
          >
            {notice.text}
          </Snackbar>
        </Portal>
      )}
    </>
  );
  return [page, drawn];
}

function formLine(form: Form): string {
  return `{${form.map(([name, value]) => `${name}: ${value}`).join(', ')}}`;
}

interface EmailInvitationProps {
  onDecline: () => void;
  onJoin: (address: string) => void;
  onDismiss: () => void;
}

// The question and the buttons are fixed English; the hint and the refusal follow the language.
function EmailInvitation({ onDecline, onJoin, onDismiss }: EmailInvitationProps) {
  const languages = useLanguage();
  const [address, setAddress] = useState('');
  const [refused, setRefused] = useState(false);
  const window = useWindowDimensions();
  const { width } = window;
  const insets = useSafeAreaInsets();
  useEscape(onDismiss);
  useEscape(refused ? () => setRefused(false) : null);

  const keyboardHeight = useKeyboardHeight();

  function join() {
    const typed = typedAddress(address);
    if (typed !== null) onJoin(typed);
    else setRefused(true);
  }

  // Each dialog in a portal of its own, the second over the first.
  return (
    <>
      <Portal>
        <Dialog
          visible
          onDismiss={onDismiss}
          testID="email-invitation"
          style={[dialogFrame(width), invitationFrame(window.height, insets, keyboardHeight)]}
        >
          <DialogBody
            modalTestID="email-invitation"
            labelledBy="invitation-question"
            style={$shrinking}
          >
            {/* The question and the box scroll when the dialog is held shorter than they are
                (a short screen, large text, the keyboard); the buttons stay in view below. */}
            <ScrollView
              style={$shrinking}
              keyboardShouldPersistTaps="handled"
              testID="email-invitation-scroll"
            >
              <Dialog.Content>
                <Text style={$question} nativeID="invitation-question">
                  Would you like to join our email list and get the latest updates?
                </Text>
                <TextInput
                  placeholder={languages.getText('Input your email address.')}
                  value={address}
                  onChangeText={setAddress}
                  keyboardType="email-address"
                  inputMode="email"
                  autoComplete="email"
                  autoCapitalize="none"
                  autoCorrect={false}
                  style={$address}
                />
              </Dialog.Content>
            </ScrollView>
            <Dialog.Actions>
              <Button
                textColor={blueGrey}
                labelStyle={$buttonLabel}
                contentStyle={buttonTarget}
                onPress={onDecline}
              >
                No Thanks
              </Button>
              <Button labelStyle={$buttonLabel} contentStyle={buttonTarget} onPress={join}>
                Join
              </Button>
            </Dialog.Actions>
          </DialogBody>
        </Dialog>
      </Portal>
      {refused && (
        <Portal>
          <Dialog
            visible
            onDismiss={() => setRefused(false)}
            testID="invalid-address"
            style={dialogFrame(width)}
          >
            <DialogBody modalTestID="invalid-address" labelledBy="invalid-address-title">
              <Dialog.Title nativeID="invalid-address-title">
                {languages.getText('Please enter a valid email address.')}
              </Dialog.Title>
              <Dialog.Actions>
                <Button contentStyle={buttonTarget} onPress={() => setRefused(false)}>
                  OK
                </Button>
              </Dialog.Actions>
            </DialogBody>
          </Dialog>
        </Portal>
      )}
    </>
  );
}

// The toolkit's own space above and below a dialog; with the keyboard open, a small gap
// between the dialog and the keyboard, and between the dialog and the status bar.
const DIALOG_MARGIN_VERTICAL = Platform.OS === 'android' ? 44 : 0;
const KEYBOARD_GAP = 8;

// The invitation's place on screen: above the open keyboard, never taller than the space left
// between the system bars (and the keyboard).
export function invitationFrame(
  windowHeight: number,
  insets: Pick<EdgeInsets, 'top' | 'bottom'>,
  keyboardHeight: number,
): ViewStyle {
  const open = keyboardHeight > 0;
  const marginTop = open ? KEYBOARD_GAP : DIALOG_MARGIN_VERTICAL;
  const marginBottom = open ? keyboardHeight + KEYBOARD_GAP : DIALOG_MARGIN_VERTICAL;
  const room = windowHeight - insets.top - insets.bottom - marginTop - marginBottom;
  return { marginTop, marginBottom, maxHeight: Math.max(0, room) };
}

const $shrinking: ViewStyle = { flexShrink: 1 };

// Material's standard blue-grey, in its shade 700: the 500 reads at only 3.6:1 on the dialog.
const blueGrey = '#455A64';

const { $question, $address, $buttonLabel } = StyleSheet.create({
  $question: { fontSize: 28, fontWeight: '500', fontFamily: 'Garamond', textAlign: 'center' },
  $address: { marginTop: 16, backgroundColor: 'transparent' },
  $buttonLabel: {
    fontSize: 22,
    lineHeight: 28,
    fontWeight: '500',
    fontFamily: 'Garamond',
    textAlign: 'center',
  },
});
