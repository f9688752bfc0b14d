import type { MessageCenterMessageOutput } from '../../../models/message';
import { useRoute } from '../../../navigation/StackNavigator';
import type { FormResponse } from '../../../utilities/formResponse';
import { useWarningAlert } from '../../../widgets/messageAlerts';
import { usePageWrite } from '../../../widgets/usePageWrite';

export interface MessageWrite {
  /** The write runs: the screen's main button spins and cannot be pressed. */
  readonly isLoading: boolean;
  /**
   * Sends the message once (a second press meanwhile does nothing). A refusal is shown in the
   * "Warning" alert; the message that comes back is handed to `onWritten`, the list reloads and
   * the screen closes, unless a back press has closed it already.
   */
  run(
    send: () => Promise<FormResponse<MessageCenterMessageOutput>>,
    onWritten: (message: MessageCenterMessageOutput) => void,
  ): Promise<void>;
}

/** The one write of a message screen: a save of the details or the send of a new message. */
export function useMessageWrite(refreshMessages: () => void): MessageWrite {
  const route = useRoute();
  const write = usePageWrite();
  const showWarning = useWarningAlert();
  return {
    isLoading: write.isLoading,
    run: (send, onWritten) =>
      write.run(async () => {
        const response = await send();
        const written = response.items;
        if (response.firstError !== null || written === null) {
          if (route.isOpen()) await showWarning(response.firstError ?? '');
          return;
        }
        onWritten(written);
        refreshMessages();
        if (route.isOpen()) route.pop();
      }),
  };
}
