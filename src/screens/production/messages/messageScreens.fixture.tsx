import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import type { ScriptedReply, SentRequest } from '../../../../tests/fakeFetch';
import { answerAlert } from '../../../../tests/overlays';
import { pushScreen, topScreen } from '../../../../tests/screenHarness';
import type { Json } from '../../../../dev-backend/seed/workshop';
import { JobSheetDetailedOutput } from '../../../models/jobSheet';
import { wire } from '../../../models/seed.fixture';
import { MessageCenterMessageOutput } from '../../../models/message';
import { useNavigator } from '../../../navigation/StackNavigator';
import { wholeJobSheet } from '../jobSheets/jobSheetScreens.fixture';

// The message screens over the real containers and repository, against a back end whose
// replies each test releases in the order it wants. The messages and the job sheet that the
// tests check are written out here.

/** The message about tag 4102 of job sheet 1041, new, for the paint lines, unassigned. */
export const paintLineMessageId = '0b6f3c52-8a4e-4f0e-9a61-6f7d2c1e4101';
/** In progress, about job sheet 1042 without a tag, assigned to "tyrebay", "Contact customer". */
export const assignedMessageId = '4c1d9e7a-2b3f-4d5e-8f60-7a8b9c0d4201';
/** Resolved, about no job sheet and no tag, "Free of Charge". */
export const looseMessageId = 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a5b';

const messages: Record<string, Record<string, Json>> = {
  [paintLineMessageId]: {
    id: paintLineMessageId,
    createdAt: '2026-12-21T08:02:00+00:00',
    body: 'Kerb damage on 4102 is deeper than quoted. Check before painting.',
    creator: 'production',
    invoiceName: 'Northside Motors Ltd',
    department: 'PaintLines',
    status: 'New',
    jobSheetId: { fullId: 'JS-2412-1041', shortRepresentation: '1041' },
    isContactCustomer: false,
    isExtraCharge: false,
    isFreeOfCharge: false,
    tagCode: '4102',
  },
  [assignedMessageId]: {
    id: assignedMessageId,
    createdAt: '2026-12-20T11:30:00+00:00',
    updatedAt: '2026-12-21T08:40:00+00:00',
    body: 'Customer asks whether the tyres can be swapped front to back.',
    creator: 'admin',
    assignedToId: 'usr-tyrebay',
    assignedToName: 'tyrebay',
    invoiceName: 'Apex Bodyshop',
    department: 'TyreBay',
    status: 'InProgress',
    jobSheetId: { fullId: 'JS-2412-1042', shortRepresentation: '1042' },
    isContactCustomer: true,
    isExtraCharge: false,
    isFreeOfCharge: false,
  },
  [looseMessageId]: {
    id: looseMessageId,
    createdAt: '2026-12-17T16:45:00+00:00',
    updatedAt: '2026-12-18T09:00:00+00:00',
    body: 'Lacquer batch 22 used up; the new batch is on the top shelf.',
    creator: 'production',
    department: 'Other',
    status: 'Resolved',
    isContactCustomer: false,
    isExtraCharge: false,
    isFreeOfCharge: true,
  },
};

/** One of the messages above as the back end sends it, with the changes given. */
export const messageJson = (id: string, changes: Record<string, Json> = {}) => {
  const message = messages[id];
  if (!message) throw new Error(`No message ${id}`);
  return { ...structuredClone(message), ...changes };
};

export const messageRecord = (id: string, changes: Record<string, Json> = {}) =>
  MessageCenterMessageOutput.fromJson(wire(messageJson(id, changes)));

/** A wheel tag of job sheet 1041, on the template of its first one. */
const tagJson = (template: Json, code: string, type: 'Wheel' | 'Tyre'): Json => ({
  ...(template as Record<string, Json>),
  id: `tag-${code}-${type}`,
  code,
  type,
});

/** Job sheet 1041 ("JS-2412-1041"), with its wheel tags 4101 to 4104 and a tyre twin of 4101. */
export function jobSheetJson(): Record<string, Json> {
  const sheet = wholeJobSheet('JS-2412-1041');
  const [template] = sheet.tags as Json[];
  return {
    ...sheet,
    id: 'JS-2412-1041',
    domainId: { fullId: 'JS-2412-1041', shortRepresentation: '1041' },
    tags: [
      tagJson(template!, '4101', 'Wheel'),
      tagJson(template!, '4101', 'Tyre'),
      ...['4102', '4103', '4104'].map((code) => tagJson(template!, code, 'Wheel')),
    ],
  };
}
export const jobSheetRecord = () => JobSheetDetailedOutput.fromJson(wire(jobSheetJson()));

/** `count` new messages of the same shape, each with a body of its own. */
export function manyMessages(count: number, first = 1): Json[] {
  return Array.from({ length: count }, (_, i) =>
    messageJson(paintLineMessageId, {
      id: `msg-${first + i}`,
      body: `Message ${first + i}`,
    }),
  );
}

/** A refusal as the back end words it. */
export const refusal = (description: string): ScriptedReply => ({
  status: 422,
  body: { 'api:description': description },
});

/** A screen beneath the one under test, as the message list is beneath its details. */
function Beneath({ render }: { render: () => ReactNode }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(render)}>
      open above
    </button>
  );
}

/**
 * Opens the screen above another pushed screen; `beneathIsOpen` tells whether that one is
 * still open, which no wait of the screen above may change.
 */
export function openAboveAnother(render: () => ReactNode) {
  let beneathOpen = true;
  const opened = pushScreen(() => <Beneath render={render} />);
  void opened.closed.then(() => (beneathOpen = false));
  fireEvent.click(screen.getByText('open above'));
  return { ...opened, beneathIsOpen: () => beneathOpen };
}

/** The JSON text of the last request of this method and path that was sent. */
export function bodySent(sent: readonly SentRequest[], method: string, path: string): string {
  const request = sent
    .filter((r) => r.method === method && new URL(r.url).pathname === `/api${path}`)
    .at(-1);
  if (!request) throw new Error(`No ${method} ${path} was sent`);
  return String(request.body);
}

/** Presses the back button of the screen on top, known by its label. */
export function pressBack(label: string) {
  const button = within(topScreen()).getByText(label).closest('ion-button');
  if (!button) throw new Error(`No back button "${label}"`);
  fireEvent.click(button);
}

/** The action sheet on screen, once it can be pressed: its title and its choices without "Cancel". */
export async function actionSheet() {
  const sheet = await waitFor(() => {
    const element = document.querySelector('ion-action-sheet:not(.overlay-hidden)');
    expect(element).not.toBeNull();
    return element as HTMLElement;
  });
  return {
    header: sheet.querySelector('.action-sheet-title')?.textContent?.trim(),
    choices: [...sheet.querySelectorAll('button:not(.action-sheet-cancel)')].map((b) =>
      b.textContent?.trim(),
    ),
    choose: (text: string) => fireEvent.click(within(sheet).getByRole('button', { name: text })),
  };
}

export const actionSheetClosed = () =>
  waitFor(() => expect(document.querySelector('ion-action-sheet')).toBeNull());

/** The "Warning" alert's message, once it shows; "Ok" closes it. */
export async function warning() {
  const dialog = await screen.findByRole('alertdialog');
  expect(within(dialog).getByText('Warning')).toBeInTheDocument();
  const message = dialog.querySelector('.alert-message')?.textContent;
  return {
    message,
    async ok() {
      await answerAlert('Ok', dialog);
    },
  };
}
