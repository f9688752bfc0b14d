/*
 * Holds a message while it is being written and sends it. The department, options and assignee sit
 * in one message record in state, while the text sits in its own controller; `newMessageBody`
 * joins the two when "Send" is pressed. Sheets and the assignee picker hand back their answers,
 * which go through `change` into the latest record. `useMessageWrite` runs the request, and the
 * list beneath is reloaded when the user leaves by the back button.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { useAppBloc } from '../../../blocs/containers';
import { newMessage, type MessageCenterMessageOutput } from '../../../models/message';
import {
  copyWith,
  removeAssignee,
  type MessageChanges,
} from '../../../models/messageCenterMessageOutputExt';
import type { VexaUserOutput } from '../../../models/vexaUser';
import { useBackHandler, useNavigator, useRoute } from '../../../navigation/StackNavigator';
import type { NewMessageBody } from '../../../services/repository/messages';
import { useBottomSheet, useSheetRoute } from '../../../widgets/BottomSheet';
import { now } from '../../../widgets/clock';
import { Form, useFormKey } from '../../../widgets/form';
import { FormRow, FormSection, NavigationRow } from '../../../widgets/FormSection';
import { MainFullSizeButton } from '../../../widgets/MainFullSizeButton';
import { useTextController } from '../../../widgets/textController';
import { TopBar } from '../../../widgets/TopBar';
import { useChoiceSheet } from '../../../widgets/useChoiceSheet';
import { AssignedToScreen } from './AssignedToScreen';
import { departmentChoices } from './messageChoices';
import { MessageField } from './MessageField';
import { messageIcons } from './messageIcons';
import { MessageOptionTiles, setOptionLabels } from './MessageOptionTiles';
import { useMessageWrite } from './useMessageWrite';
import './messages.css';

/** The answers that the quick-answers sheet adds to the message, in order. */
export const quickAnswers = [
  'Repair Only Completed',
  'Weld repair required (crack)',
  'Weld repair required (facial damage)',
  'Straighten repair required',
  'Straighten repair required (best as possible)',
  'Weld (crack) and Straighten repair required',
  'Weld (facial damage) and Straighten repair required',
  'Unserviceable - bent from centre',
  'Unserviceable - too many bends',
] as const;

/**
 * Value and label are the same string, so the sheet's answer can go into the text as it is.
 */
const quickAnswerChoices = quickAnswers.map((answer) => ({ value: answer, label: answer }));

/**
 * Kept apart from the form's own props so that a screen can take these and pass them on.
 */
export interface NewMessageProps {
  /** Reloads the message list from its first page. */
  readonly refreshMessages: () => void;
}

/**
 * What the two new-message screens share: the department, options, assignee and text of the
 * message being written, and "Send". The screen gives the header, the wheel-tag choice and
 * what the message is about (`jobSheetId`, `tagCode`); `isLookingUp` keeps "Send" busy while
 * the screen is still finding out.
 */
export function NewMessageForm({
  refreshMessages,
  header,
  wheelTag,
  jobSheetId,
  tagCode,
  isLookingUp = false,
}: NewMessageProps & {
  header: ReactNode;
  wheelTag: ReactNode;
  /**
   * Null when no job sheet is known; the message is then sent without one.
   */
  jobSheetId: string | null;
  /**
   * Passed on unchanged: an empty tag field gives "", and a job sheet with no tag chosen gives
   * null.
   */
  tagCode: string | null;
  isLookingUp?: boolean;
}) {
  const { repository } = useAppBloc();
  const route = useRoute();
  const navigator = useNavigator();
  const write = useMessageWrite(refreshMessages);
  const chooseFrom = useChoiceSheet();
  const formKey = useFormKey();
  // Typing changes this controller and not `message`, so a send must read the text from here.
  const messageController = useTextController();
  // Made once: a send that is refused and pressed again sends the same id.
  const [message, setMessage] = useState(() => newMessage(now()));
  // Merges into the state as it is when the update runs, not as it was when the handler was made.
  // A sheet's answer that arrives after an await therefore does not undo other changes.
  const change = (changes: MessageChanges) => setMessage((current) => copyWith(current, changes));
  // The element is made on each render with the current message, so its tiles follow the taps.
  // `never` because the sheet closes without a result: the taps have already changed the message.
  const optionsSheet = useBottomSheet<never>(
    <OptionsSheet message={message} onChange={change} />,
    'message-options-sheet',
  );
  // A ref and not state, because a second tap may come before the next render and must already see
  // the flag.
  const choosingAssignee = useRef(false);

  // Leaving, by the back button or Android's, reloads the list beneath.
  useBackHandler(() => {
    refreshMessages();
    route.pop();
  });

  const chooseDepartment = async () => {
    // `undefined` means that the sheet closed without a choice, and the department then stays as
    // it was.
    const department = await chooseFrom('DEPARTMENT', departmentChoices);
    if (department !== undefined) change({ department });
  };

  const addQuickAnswer = async () => {
    const answer = await chooseFrom('Quick answers', quickAnswerChoices);
    // The text is read after the sheet has answered, and the blank is put in front even when it is
    // empty: "" becomes " Repair Only Completed", and "Checked." becomes "Checked. Repair Only
    // Completed".
    if (answer !== undefined) messageController.setText(`${messageController.text} ${answer}`);
  };

  // Opens the picker above this screen and waits for it to close. Further taps in the meantime are
  // dropped, so that two pickers are not stacked.
  const chooseAssignee = async () => {
    if (choosingAssignee.current) return;
    choosingAssignee.current = true;
    try {
      const user = await navigator.push<VexaUserOutput>(() => (
        <AssignedToScreen currentAssigneeId={message.assignedToId} />
      ));
      // Id and name are set together: the row shows the name, but the send carries the id.
      if (user !== undefined) change({ assignedToId: user.id, assignedToName: user.username });
    } finally {
      // Also runs when the push fails; otherwise the row would ignore every later tap.
      choosingAssignee.current = false;
    }
  };

  // An invalid form stops here, before a request is made. The last argument of `run` ends the
  // warning that is shown when no answer comes in time.
  const createMessage = () => {
    if (!formKey.validate()) return;
    void write.run(
      () =>
        repository.createMessage(
          newMessageBody(message, messageController.text, jobSheetId, tagCode),
        ),
      setMessage,
      // The same id goes again, so that the back end takes a second "Send" for the first.
      'the message may have been sent; sending it again will not send it twice',
    );
  };

  // A set assignee turns its row into a remove button, so choosing another person means removing
  // the first one before the picker is offered again. `removeAssignee` is passed as a state
  // updater and so works on the latest message.
  return (
    <IonPage>
      <TopBar backLabel="Messages" />
      <IonContent>
        <Form formKey={formKey}>
          <div className="message-form">
            {header}
            <FormSection caption="WHEEL TAG" captionVariant="header">
              {wheelTag}
            </FormSection>
            <FormSection caption="DEPARTMENT" captionVariant="header">
              <NavigationRow
                label={message.department.humanString()}
                onPress={() => void chooseDepartment()}
              />
            </FormSection>
            <FormSection caption="MESSAGE OPTIONS" captionVariant="header">
              <NavigationRow
                label={setOptionLabels(message)}
                onPress={() => void optionsSheet.open()}
              />
            </FormSection>
            <FormSection caption="ASSIGNED TO" captionVariant="header">
              {message.assignedToId !== null ? (
                <FormRow
                  label={message.assignedToName ?? ''}
                  onPress={() => setMessage(removeAssignee)}
                  end={
                    <IonIcon
                      icon={messageIcons.clear}
                      color="danger"
                      className="message-form__clear"
                      aria-label="Remove the assignee"
                    />
                  }
                />
              ) : (
                <NavigationRow label="" onPress={() => void chooseAssignee()} />
              )}
            </FormSection>
            <FormSection caption="MESSAGE" captionVariant="header">
              <MessageField
                controller={messageController}
                onQuickAnswers={() => void addQuickAnswer()}
              />
            </FormSection>
            <div className="message-form__button">
              <MainFullSizeButton
                isLoading={write.isLoading || isLookingUp}
                isFilled
                isCompact
                isDisabled={false}
                text="Send"
                onPressed={createMessage}
              />
            </div>
          </div>
        </Form>
      </IonContent>
      {optionsSheet.sheet}
    </IonPage>
  );
}

/** What a send carries: the assignee as a reference, and only when there is one. */
function newMessageBody(
  message: MessageCenterMessageOutput,
  body: string,
  jobSheetId: string | null,
  tagCode: string | null,
): NewMessageBody {
  // The text comes from the `body` argument, not from the message record. The id is the one made
  // when the form opened, which lets a repeated send be recognised.
  return {
    id: message.id,
    assignedTo: message.assignedToId,
    body,
    confirmedByUser: message.confirmedById,
    department: message.department,
    isContactCustomer: message.isContactCustomer,
    isExtraCharge: message.isExtraCharge,
    isFreeOfCharge: message.isFreeOfCharge,
    jobSheetId,
    status: message.status,
    tagCode,
  };
}

/** The options of the message being written; each tap changes the message at once. */
function OptionsSheet({
  message,
  onChange,
}: {
  message: MessageCenterMessageOutput;
  onChange: (changes: MessageChanges) => void;
}) {
  // "Save" only closes the sheet. However it closes, the ticks stay, as each tap has gone straight
  // to the form's state.
  const sheet = useSheetRoute<never>();
  return (
    <div className="message-options">
      <div className="message-options__tiles">
        <MessageOptionTiles message={message} onChange={onChange} />
      </div>
      <MainFullSizeButton
        isLoading={false}
        isFilled
        isCompact
        isDisabled={false}
        text="Save"
        onPressed={() => sheet.close()}
      />
    </div>
  );
}
