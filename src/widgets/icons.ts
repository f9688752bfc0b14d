import {
  addCircleOutline,
  addOutline,
  brushOutline,
  cameraOutline,
  carOutline,
  chatbubblesOutline,
  checkmark,
  checkmarkCircle,
  checkmarkOutline,
  chevronForward,
  createOutline,
  documentTextOutline,
  personCircleOutline,
  printOutline,
  removeOutline,
  scanOutline,
  searchOutline,
  trashOutline,
} from 'ionicons/icons';

/**
 * The icons of the shared views, by the role they play. Ionicons' outline set stands in for the
 * line-icon set, chosen by meaning.
 */
export const icons = {
  /** The camera shutter, also the placeholder of a missing photo. */
  shutter: cameraOutline,
  scan: scanOutline,
  remove: trashOutline,
  /** The trailing mark of a free-text field. */
  write: createOutline,
  /** The tick of a check box. */
  tick: checkmark,
  /** The mark of a chosen row in a list. */
  chosen: checkmarkOutline,
  plus: addOutline,
  minus: removeOutline,
  /** A job sheet: the "Job sheets" tab, its cards and the details header. */
  jobSheet: documentTextOutline,
  /** The message centre. */
  messages: chatbubblesOutline,
  /** Opens an editor. */
  edit: createOutline,
  /** Makes something new, such as a job sheet. */
  create: addCircleOutline,
  /** The end of a row or card that opens another screen. */
  forward: chevronForward,
  /** Colour match: a paint roller. */
  colourMatch: brushOutline,
  /** Orders the printing of labels. */
  print: printOutline,
  /** Starts the search of a field. */
  search: searchOutline,
  /** The signed-in user's profile; tinted, a driver in the driver picker. */
  profile: personCircleOutline,
  /** The driver filter of the bookings. */
  driver: carOutline,
  /** A filled mark of something done, such as a completed delivery. */
  done: checkmarkCircle,
} as const;
