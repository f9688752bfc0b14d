/*
 * Shows one message and writes it back with a new status. The message handed in seeds local state;
 * choosing a status alters only that state, and "Save" builds the request body from it and sends
 * it through the write hook. The same refreshMessages is called directly on leaving and given to
 * the hook, so the list is reloaded both after going back and around a save.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useAppBloc } from '../../../blocs/containers';
import type { MessageCenterMessageOutput } from '../../../models/message';
import { copyWith } from '../../../models/messageCenterMessageOutputExt';
import { useBackHandler, useRoute } from '../../../navigation/StackNavigator';
import type { EditedMessageBody } from '../../../services/repository/messages';
import { DatePattern, formatTimestamp } from '../../../widgets/dates';
import { FormSection, NavigationRow } from '../../../widgets/FormSection';
import { CaptionLine } from '../../../widgets/ListCard';
import { MainFullSizeButton } from '../../../widgets/MainFullSizeButton';
import { TopBar } from '../../../widgets/TopBar';
import { useChoiceSheet } from '../../../widgets/useChoiceSheet';
import { statusChoices } from './messageChoices';
import { MessageOptionTiles } from './MessageOptionTiles';
import { useMessageWrite } from './useMessageWrite';
import './messages.css';

export interface MessageDetailsProps {
  readonly message: MessageCenterMessageOutput;
  /** Reloads the message list from its first page. */
  readonly refreshMessages: () => void;
}

/** What a save sends: the whole message as it stands, its assignee by the bare id. */
export function editedMessageBody(message: MessageCenterMessageOutput): EditedMessageBody {
  // Missing values are sent as null, not left out. The job sheet goes by its full id, such as
  // "JS-2412-1041", while the screen shows the short "1041". The tests compare the serialised
  // text, so the order of the keys matters.
  return {
    assignedTo: message.assignedToId,
    body: message.body,
    confirmedByUser: message.confirmedById,
    department: message.department,
    isContactCustomer: message.isContactCustomer,
    isExtraCharge: message.isExtraCharge,
    isFreeOfCharge: message.isFreeOfCharge,
    jobSheetId: message.jobSheetId?.fullId ?? null,
    status: message.status,
    tagCode: message.tagCode,
  };
}

/**
 * One message, read-only but for its status, which "Save" sends with the rest of the message.
 * Leaving reloads the list; a status chosen and not saved is dropped.
 */
export function MessageDetailsScreen({ message: opened, refreshMessages }: MessageDetailsProps) {
  const { repository } = useAppBloc();
  const route = useRoute();
  const write = useMessageWrite(refreshMessages);
  const chooseFrom = useChoiceSheet();
  // The prop is only the starting value: a later change of it does not reach a screen already
  // open.
  const [message, setMessage] = useState(opened);

  // Leaving, by the back button or Android's, reloads the list beneath.
  useBackHandler(() => {
    // The handler closes the route itself, with no result. Unsaved state goes with the screen, so
    // nothing has to be reset.
    refreshMessages();
    route.pop();
  });

  const chooseStatus = async () => {
    const status = await chooseFrom('Message status', statusChoices);
    // Undefined means the sheet was cancelled and leaves the message alone. The updater form
    // applies the choice to the message as it is after the wait, not as it was when the sheet
    // opened.
    if (status !== undefined) setMessage((current) => copyWith(current, { status }));
  };

  // The body is built from the state of the render in which "Save" was pressed. The hook gets
  // setMessage as a callback for the message, and the last text as the ending of the timeout
  // warning. After a refusal or a timeout the chosen status stays in state, ready for another
  // press.
  const updateMessage = () =>
    write.run(
      () => repository.editMessage(opened.id, editedMessageBody(message)),
      setMessage,
      'the message may have been saved',
    );

  // A missing job sheet or tag leaves its caption with an empty value. "Save" is never disabled:
  // an unchanged message can be sent too, and a running save shows through isLoading.
  return (
    <IonPage>
      <TopBar backLabel="Messages" />
      <IonContent>
        <div className="message-details">
          <div className="message-details__lines">
            <CaptionLine
              caption="Date: "
              value={formatTimestamp(message.createdAt, DatePattern.timeDay)}
            />
            <span className="message-details__about">
              <CaptionLine caption="JSID: " value={message.jobSheetId?.shortRepresentation ?? ''} />
              <CaptionLine caption="Tag: " value={message.tagCode ?? ''} />
            </span>
            <CaptionLine caption="Department: " value={message.department.name} />
          </div>
          <FormSection caption="MESSAGE" captionVariant="header">
            <p className="message-details__body">{message.body}</p>
          </FormSection>
          <FormSection caption="MESSAGE STATUS" captionVariant="header">
            <NavigationRow
              label={message.status.humanString()}
              onPress={() => void chooseStatus()}
            />
          </FormSection>
          <FormSection caption="MESSAGE OPTIONS" captionVariant="header">
            <MessageOptionTiles message={message} />
          </FormSection>
          <div className="message-form__button">
            <MainFullSizeButton
              isLoading={write.isLoading}
              isFilled
              isCompact
              isDisabled={false}
              text="Save"
              onPressed={() => void updateMessage()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
