/*
 * Drives the assigned-to picker over a back end whose replies each test releases itself. A test
 * pushes the screen through `picker`, answers or fails the pending user request, then reads the
 * rows or awaits what the screen closes with. The users must be answered before a row is tapped or
 * Save pressed, since the spinner stands in for the list until then.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userJson } from '../../../../tests/fixtures';
import type { PendingRequest } from '../../../../tests/pendingBackend';
import type { VexaUserOutput } from '../../../models/vexaUser';
import { AssignedToScreen } from './AssignedToScreen';
import { pressBack, refusal } from './messageScreens.fixture';
import { pushScreen, topScreen } from '../../../../tests/screenHarness';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const users = [userJson('Admin', 'admin'), userJson('TyreBay', 'tyrebay')];

function picker(currentAssigneeId: string | null = null) {
  const opened = pushScreen(() => <AssignedToScreen currentAssigneeId={currentAssigneeId} />);
  return {
    ...opened,
    // The cast only gives the closing value its type; undefined means the screen closed without a
    // user.
    result: () => opened.closed as Promise<VexaUserOutput | undefined>,
    async answer(items: unknown[]) {
      // Waits for the request to come in before replying, so a test may call this straight after
      // the push.
      await (await opened.backend.next('GET /vexa_users')).reply({ status: 200, body: { items } });
    },
  };
}

/**
 * Pairs each radio's text with its aria-checked attribute, hence the strings 'true' and 'false' in
 * the expectations. With no radios this gives an empty array, where getAllByRole would throw.
 */
const rows = () =>
  within(topScreen())
    .queryAllByRole('radio')
    .map((row) => [row.textContent, row.getAttribute('aria-checked')]);
const spinner = () => within(topScreen()).queryByLabelText('Loading');
const save = () => fireEvent.click(within(topScreen()).getByRole('button', { name: 'Save' }));

describe('the assigned-to picker', () => {
  it('shows a spinner until the users come, then one row per user in reply order', async () => {
    const { answer } = picker();
    expect(spinner()).toBeInTheDocument();
    expect(screen.queryByText('Select user')).toBeNull();
    await answer(users);

    expect(screen.getByText('Select user')).toBeInTheDocument();
    expect(rows()).toEqual([
      ['admin', 'false'],
      ['tyrebay', 'false'],
    ]);
    expect(spinner()).toBeNull();
  });

  it('closes with the user tapped', async () => {
    const { answer, result } = picker();
    await answer(users);
    fireEvent.click(screen.getByText('tyrebay'));

    expect((await result())?.username).toBe('tyrebay');
  });

  // No row matches `user-nobody`, so Save closes with undefined, just as it does with no assignee.
  it.each([
    ['a listed assignee', 'user-tyrebay', 'tyrebay'],
    ['an assignee not listed', 'user-nobody', undefined],
    ['no assignee', null, undefined],
  ])('"Save" with %s closes with that user or nothing', async (_case, current, expected) => {
    const { answer, result } = picker(current);
    await answer(users);
    save();

    expect((await result())?.username).toBe(expected);
  });

  it('marks every user equal by value to the one assigned', async () => {
    const { answer } = picker('user-tyrebay');
    // The same user sits at positions 0 and 2, so marking only the first match would fail here.
    await answer([users[1], users[0], users[1]]);

    expect(rows().map(([, checked]) => checked)).toEqual(['true', 'false', 'true']);
  });

  it('shows an empty list and "Save" for no users', async () => {
    const { answer, result } = picker();
    await answer([]);
    expect(rows()).toEqual([]);
    save();

    expect(await result()).toBeUndefined();
  });

  it.each([
    ['refused', (request: PendingRequest) => request.reply(refusal('No access'))],
    ['lost', (request: PendingRequest) => request.fail()],
  ])('after a %s load keeps the spinner; back closes with nothing', async (_case, end) => {
    const { backend, result } = picker();
    const request = await backend.next('GET /vexa_users');
    // Awaited before the spinner is looked for, so that the check concerns the ended load rather
    // than the pending one.
    await end(request);

    expect(spinner()).toBeInTheDocument();
    expect(screen.queryByText('Select user')).toBeNull();
    pressBack('New message');
    expect(await result()).toBeUndefined();
  });
});
