// The form on which a user sends the ministry a prayer request or a report of graces received.
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import { addIntention } from '../data/database';
import { intentionForm, sendFeedback } from '../data/feedback';
import { hasVisibleCharacter } from '../models/visible_text';
import type { AppScreenProps } from '../navigation';
import {
  entryLanguageCode,
  GRACES_THANKS,
  PRAYER_REQUEST_THANKS,
} from '../services/language_service';
import { useLanguage } from '../services/language_state';
import { column } from '../styles';
import { themedStyles } from '../theme';
import { BarTitle, BlueBar } from './blue_bar';
import { ListEnd } from './list_end';
import { usePageTitle } from './page_title';
import { submitTitle } from './prayers_answered';
import { showSubmissionOutcome } from './submission_outcome';

// The longest name and message that the database's rules accept, counted as they count: in
// UTF-16 code units, JavaScript's `length` (an emoji counts 2). The boxes stop there, so that no
// submission is thanked and then refused.
export const NAME_MAX_LENGTH = 100;
export const MESSAGE_MAX_LENGTH = 10_000;

function thankYouText(reason: string): string {
  return reason === 'gracesReceived' ? GRACES_THANKS : PRAYER_REQUEST_THANKS;
}

// What the form's rules said at the last Submit; null where a box passed.
interface FormValidation {
  name: string | null;
  message: string | null;
}

interface _SubmitPrayerScreenState {
  formKey: FormValidation;
  nameController: string;
  messageController: string;
}

const OPENED: _SubmitPrayerScreenState = {
  formKey: { name: null, message: null },
  nameController: '',
  messageController: '',
};

export function SubmitPrayerScreen({ navigation, route }: AppScreenProps<'SubmitPrayerScreen'>) {
  const { reason } = route.params;
  const languages = useLanguage();
  const $ = useStyles();
  const title = route.params.title ?? submitTitle(reason);
  const [state, setState] = useState(OPENED);
  usePageTitle(title);
  // False from the moment the page starts to close: an outcome arriving later is dropped.
  const open = useRef(true);
  // The text whose intention was last stored or queued, until its write is refused.
  const stored = useRef<{ name: string; message: string } | null>(null);

  useEffect(() => {
    const stopListening = navigation.addListener('beforeRemove', () => {
      open.current = false;
    });
    return () => {
      stopListening();
      open.current = false;
    };
  }, [navigation]);

  function _submitRequest() {
    const name = state.nameController;
    const message = state.messageController;
    const formKey: FormValidation = {
      name: hasVisibleCharacter(name) ? null : 'Please enter your name',
      message: hasVisibleCharacter(message) ? null : 'Please enter your message',
    };
    if (formKey.name !== null || formKey.message !== null) {
      setState({ ...state, formKey });
      return;
    }
    // A Submit again of the text whose post failed sends the post again, but stores nothing
    // more while its document is stored or on its way.
    const kept = stored.current;
    if (kept?.name !== name || kept.message !== message) {
      const text = { name, message };
      stored.current = text;
      addIntention(reason, name, message, entryLanguageCode(languages.language)).catch(() => {
        if (stored.current === text) stored.current = null;
      });
    }
    sendFeedback(intentionForm(reason, name, message)).then(
      () => {
        if (!open.current) return;
        navigation.goBack();
        showSubmissionOutcome({ kind: 'thanked', thanks: thankYouText(reason) });
      },
      () => {
        if (!open.current) return;
        // The form stays open with the text that was sent, unless a new one is being typed.
        setState((now) =>
          now.nameController === '' && now.messageController === ''
            ? { ...OPENED, nameController: name, messageController: message }
            : now,
        );
        showSubmissionOutcome({ kind: 'failed' });
      },
    );
    setState(OPENED);
  }

  return (
    // The window keeps its size under an open keyboard (edge to edge): the page makes room for
    // it, so that the boxes and "Submit" stay above it, scrolling when they do not fit.
    <KeyboardAvoidingView behavior="padding" style={$.screen} testID="submit-form">
      <BlueBar>
        <BarTitle title={title} />
      </BlueBar>
      {/* The form is the page's own content, below its bar: its main landmark. */}
      <ScrollView
        role="main"
        contentContainerStyle={[column, $.body]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={$.prompt}>Please fill out the form:</Text>
        <View style={$.space} />
        <TextInput
          style={$.box}
          label={<BoxLabel text="Name (first name only)" />}
          accessibilityLabel="Name (first name only)"
          testID="name-box"
          maxLength={NAME_MAX_LENGTH}
          value={state.nameController}
          onChangeText={(nameController) => setState((now) => ({ ...now, nameController }))}
          error={state.formKey.name !== null}
          {...boxNoteProps('name', state.formKey.name, state.nameController, NAME_MAX_LENGTH)}
        />
        <BoxNotes
          id="name"
          error={state.formKey.name}
          text={state.nameController}
          limit={NAME_MAX_LENGTH}
        />
        <View style={$.space} />
        <TextInput
          style={[$.box, $.messageBox]}
          label={<BoxLabel text="Message" />}
          accessibilityLabel="Message"
          testID="message-box"
          multiline
          numberOfLines={5}
          maxLength={MESSAGE_MAX_LENGTH}
          value={state.messageController}
          onChangeText={(messageController) => setState((now) => ({ ...now, messageController }))}
          error={state.formKey.message !== null}
          {...boxNoteProps(
            'message',
            state.formKey.message,
            state.messageController,
            MESSAGE_MAX_LENGTH,
          )}
        />
        <BoxNotes
          id="message"
          error={state.formKey.message}
          text={state.messageController}
          limit={MESSAGE_MAX_LENGTH}
        />
        <View style={$.space} />
        <Button
          mode="elevated"
          contentStyle={$.submitTarget}
          labelStyle={$.submitLabel}
          onPress={_submitRequest}
        >
          Submit
        </Button>
        <ListEnd />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

// A box's count against its limit, once it is within a tenth of it, so that text cut at the
// limit (pasted, say) does not go unnoticed; null further from it.
export function limitCount(text: string, limit: number): string | null {
  return text.length >= limit * 0.9 ? `${text.length} / ${limit}` : null;
}

// The notes under a box: the message of its failed rule, in a live region that reads it out as
// it appears, and its count near its limit.
function BoxNotes(props: { id: string; error: string | null; text: string; limit: number }) {
  const { id, error, text, limit } = props;
  const count = limitCount(text, limit);
  const $ = useStyles();
  return (
    <>
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {error !== null && (
          <HelperText type="error" style={$.error} nativeID={`${id}-error`}>
            {error}
          </HelperText>
        )}
      </View>
      {count !== null && (
        <HelperText type="info" style={$.count} nativeID={`${id}-count`}>
          {count}
        </HelperText>
      )}
    </>
  );
}

// A box is marked invalid while its rule has failed, and described by its notes.
function boxNoteProps(id: string, error: string | null, text: string, limit: number) {
  const notes = [
    error !== null && `${id}-error`,
    limitCount(text, limit) !== null && `${id}-count`,
  ].filter(Boolean);
  return {
    'aria-invalid': error !== null,
    'aria-describedby': notes.length > 0 ? notes.join(' ') : undefined,
  };
}

// The box's label as drawn; the box itself carries the name, so a screen reader hears it once.
function BoxLabel({ text }: { text: string }) {
  return <Text aria-hidden>{text}</Text>;
}

const useStyles = themedStyles(({ colors, typography, spacing }) => {
  // The error under a box and the button's label at the sizes of the form's own text.
  const note = { fontSize: typography.sizes.body, lineHeight: 22 };
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    body: { padding: spacing.medium, alignItems: 'flex-start' },
    prompt: {
      fontSize: typography.sizes.prompt,
      fontFamily: typography.family,
      color: colors.text,
    },
    space: { height: spacing.medium },
    box: { alignSelf: 'stretch' },
    // Five lines high; longer text scrolls inside the box.
    messageBox: { height: 140 },
    submitTarget: { minHeight: 48 },
    error: note,
    count: { ...note, alignSelf: 'stretch', textAlign: 'right' },
    submitLabel: {
      fontSize: typography.sizes.prompt,
      lineHeight: 28,
      fontFamily: typography.family,
    },
  });
});
