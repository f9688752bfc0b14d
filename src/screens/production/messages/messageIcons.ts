import {
  chatboxEllipsesOutline,
  chatbubbleEllipsesOutline,
  closeCircleOutline,
  createOutline,
} from 'ionicons/icons';

/** The message centre's own icons, by the role they play. */
export const messageIcons = {
  /** The mark of a message card. */
  message: chatbubbleEllipsesOutline,
  /** Writes a new message. */
  compose: createOutline,
  /** Opens the quick answers at the end of the message field. */
  quickAnswers: chatboxEllipsesOutline,
  /** Removes the assignee. */
  clear: closeCircleOutline,
} as const;
