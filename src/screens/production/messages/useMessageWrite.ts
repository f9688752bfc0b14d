import type { MessageCenterMessageOutput } from '../../../models/message';
import { useRoute } from '../../../navigation/StackNavigator';
import type { FormResponse } from '../../../utilities/formResponse';
import { useWarningAlert } from '../../../widgets/messageAlerts';
import { unlessTimedOut } from '../../../widgets/timedOutWrite';
import { usePageWrite } from '../../../widgets/usePageWrite';

export interface MessageWrite {
  /** The write runs: the screen's main button spins and cannot be pressed. */
  readonly isLoading: boolean;
  /**
   * Sends the message once (a second press meanwhile does nothing). A refusal is shown in the
   * "Warning" alert; the message that comes back is handed to `onWritten`, the list reloads and
   * the screen closes, unless a back press has closed it already. A write that got no answer in
   * time may have been done: the alert says so with `mayHaveHappened`, the list reloads and the
   * screen stays as it was.
   */
  run(
    send: () => Promise<FormResponse<MessageCenterMessageOutput>>,
    onWritten: (message: MessageCenterMessageOutput) => void,
    mayHaveHappened: string,
  ): Promise<void>;
}

/** The one write of a message screen: a save of the details or the send of a new message. */
export function useMessageWrite(refreshMessages: () => void): MessageWrite {
  const route = useRoute();
  const write = usePageWrite();
  const showWarning = useWarningAlert();
  const warn = async (message: string) => {
    if (route.isOpen()) await showWarning(message);
  };
  return {
    isLoading: write.isLoading,
    run: (send, onWritten, mayHaveHappened) =>
      write.run(async () => {
        let warning: Promise<void> = Promise.resolve();
        const response = await unlessTimedOut(send(), mayHaveHappened, (message) => {
          warning = warn(message);
        });
        if (response === null) {
          refreshMessages();
          await warning;
          return;
        }
        const written = response.items;
        if (response.firstError !== null || written === null) {
          await warn(response.firstError ?? '');
          return;
        }
        onWritten(written);
        refreshMessages();
        if (route.isOpen()) route.pop();
      }),
  };
}
