/*
 * Drives the tag section through the DOM with a fake scanner and a backend whose requests stay
 * open until a test answers them. openTags renders the section under a small parent that holds the
 * list, and returns what the tests act on and read back. A test types, scans or clicks, settles a
 * request when it chooses, then compares the field, its end, the chips and the parent's record.
 * Holding the replies lets the late-reply cases edit the field between a request and its answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeContainers, snackBarMessage } from '../../../../tests/appHarness';
import type { ScriptedReply } from '../../../../tests/fakeFetch';
import { pendingBackend } from '../../../../tests/pendingBackend';
import { TagTypeEnum } from '../../../models/enums';
import { tagShortOutput } from '../../../models/tag';
import { fakeDevices, renderWithDevices } from '../../../../tests/fakeDevices';
import { noTag, tagInUse } from './newJobSheet.fixture';
import type { TagList } from './tagList';
import { TagSectionSearch } from './TagSectionSearch';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * The version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b. Ids built by
 * the tag helper below cannot match it, so a match shows that the section made the id itself.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The section as the new-job-sheet screen holds it: the list is the owner's state. */
function openTags(initial: TagList = []) {
  const backend = pendingBackend();
  const harness = makeContainers(backend.answer);
  const devices = fakeDevices();
  // A plain object outside React, so that a test can read the latest list and the whole sequence
  // of look-up flags after the render.
  const owner = { tags: initial, lookingUp: [] as boolean[] };
  function Owner() {
    const [tags, setTags] = useState(initial);
    // Copies the list after each commit that changed it, so owner.tags is the list as rendered.
    useEffect(() => {
      owner.tags = tags;
    }, [tags]);
    // setTags is passed as it is because the section sends updater functions, which React applies
    // to the list of that moment. Each onLookingUp call is recorded, so [true, false] means one
    // start and one end.
    return (
      <TagSectionSearch
        tags={tags}
        onTagsChange={setTags}
        onLookingUp={(running) => owner.lookingUp.push(running)}
      />
    );
  }
  renderWithDevices(<Owner />, harness.containers, devices);
  return { ...harness, backend, devices, owner };
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Tag' });
/**
 * Replaces the whole text rather than adding a key: '123' after '1234' stands for a deletion.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/** The chips in order, each as its type's letter and code. */
const chips = () =>
  [...document.querySelectorAll('.tag-section__group')].map((group) =>
    group.getAttribute('aria-label'),
  );
/** The chips that have a "Tyre" button beside them. */
const withTyreButton = () =>
  [...document.querySelectorAll('.tag-section__group')]
    .filter((group) => within(group as HTMLElement).queryByRole('button', { name: 'Tyre' }))
    .map((group) => group.getAttribute('aria-label'));
/** What the end of the field shows. */
function suffix() {
  // The spinner is looked for first, then the scan button; what remains is the mark. A checked
  // code that is not in use has an empty mark, which is how the case without a reply reads.
  if (screen.queryByLabelText('Looking up the tag')) return 'spinner';
  if (screen.queryByRole('button', { name: 'Scan the tag' })) return 'scan';
  return document.querySelector('.tag-section__in-use')?.textContent ?? '';
}
const lookUps = (backend: ReturnType<typeof openTags>['backend']) =>
  backend.linesMatching(/find_job_sheet_by_tag/);

/**
 * The id joins the type's name and the code, so a wheel and a tyre of one code still differ, as
 * the chips are keyed by id.
 */
const tag = (code: string, type: TagTypeEnum = TagTypeEnum.Wheel, id = `${type.name}-${code}`) =>
  tagShortOutput(id, code, type);

describe('a code typed in full', () => {
  it('is looked up once, at its fourth character', async () => {
    const section = openTags();
    // Three incomplete texts in a row must send nothing and leave the scan button in place.
    for (const text of ['1', '12', '123']) type(text);
    expect(lookUps(section.backend)).toEqual([]);
    expect(suffix()).toBe('scan');
    type('1234');
    await waitFor(() =>
      expect(lookUps(section.backend)).toEqual(['GET /find_job_sheet_by_tag/1234']),
    );
    expect(suffix()).toBe('spinner');
    // There is no closing false here, because the request is left unanswered.
    expect(section.owner.lookingUp).toEqual([true]);
  });

  it.each<[string, ScriptedReply | 'raised', string, string, string[]]>([
    ['free (no tag found)', noTag, '', 'scan', ['W 1234']],
    ['free (any other refusal)', { status: 500, body: {} }, '', 'scan', ['W 1234']],
    ['in use', tagInUse(), '1234', 'In use', []],
    // A failure without a reply says nothing of the code: it is not added, and stays to retry.
    ['unknown (no reply)', 'raised', '1234', '', []],
  ])('that is %s: what the field, its end and the list show', async (_, reply, text, end, list) => {
    const section = openTags();
    type('1234');
    const request = await section.backend.next('GET /find_job_sheet_by_tag/1234');
    await (reply === 'raised' ? request.fail() : request.reply(reply));
    expect(field()).toHaveValue(text);
    expect(suffix()).toBe(end);
    expect(chips()).toEqual(list);
    // The flag must fall after a failed request too, or the owner would take the look-up as still
    // running.
    expect(section.owner.lookingUp).toEqual([true, false]);
    // Only the free cases add a tag, so only there does index 0 exist.
    if (list.length > 0) {
      expect(section.owner.tags[0]!.id).toMatch(uuid);
      expect(section.owner.tags[0]!.type).toBe(TagTypeEnum.Wheel);
    }
    if (reply === 'raised') expect(snackBarMessage()).not.toBeNull();
  });

  it.each([TagTypeEnum.Wheel, TagTypeEnum.Tyre])(
    'that the list holds as a %s is cleared at once, with no request',
    (type_) => {
      // The held tag may be of either type: a tyre 4321 blocks the code just as a wheel 4321 does.
      const section = openTags([tag('4321', type_)]);
      type('4321');
      expect(field()).toHaveValue('');
      expect(suffix()).toBe('scan');
      expect(lookUps(section.backend)).toEqual([]);
      expect(chips()).toEqual([`${type_.name.charAt(0)} 4321`]);
    },
  );

  it('marked "In use" gets its scan button back once a character is deleted', async () => {
    const section = openTags();
    type('5678');
    await (await section.backend.next(/5678/)).reply(tagInUse());
    expect(suffix()).toBe('In use');
    type('567');
    expect(suffix()).toBe('scan');
    expect(chips()).toEqual([]);
  });

  it('takes no fifth character', () => {
    openTags();
    // A change event fired by a test is not held back by the input's maxLength, so this checks the
    // cut in the change handler: '12345' becomes '1234'.
    type('12345');
    expect(field()).toHaveValue('1234');
  });
});

describe('late replies', () => {
  it('add a code completed twice during its look-up once', async () => {
    const section = openTags();
    type('1234');
    type('123');
    type('1234');
    // Both requests are still open here. The first is awaited before requests[1] is read.
    const [first, second] = [
      await section.backend.next('GET /find_job_sheet_by_tag/1234'),
      section.backend.requests[1]!,
    ];
    expect(lookUps(section.backend)).toHaveLength(2);
    await first.reply(noTag);
    await second.reply(noTag);
    // The first reply adds 1234; the second finds it in the list and must not add another chip.
    expect(chips()).toEqual(['W 1234']);
    // Two look-ups overlapped, yet the owner hears one true and one false: the flag covers them
    // together.
    expect(section.owner.lookingUp).toEqual([true, false]);
  });

  it('add their code but leave a field edited since alone', async () => {
    const section = openTags([tag('1111')]);
    type('1234');
    type('12');
    // The look-up of 1234 is still running, but the spinner goes with the text it was started for,
    // and '12' is no longer that text.
    expect(suffix()).toBe('scan');
    await (await section.backend.next(/1234/)).reply(noTag);
    expect(field()).toHaveValue('12');
    expect(chips()).toEqual(['W 1111', 'W 1234']);

    // The same with a code in use: the reply for 5678 must not put its mark beside '567'.
    type('5678');
    type('567');
    await (await section.backend.next(/5678/)).reply(tagInUse());
    expect(field()).toHaveValue('567');
    expect(suffix()).toBe('scan');
  });
});

describe('scanning', () => {
  // Expects exactly one session, so it serves one scan per rendered section. The report comes from
  // outside a React event and needs act; waiting for the stop lets the scan finish before the
  // field is read.
  async function scan(section: ReturnType<typeof openTags>, code: string) {
    fireEvent.click(screen.getByRole('button', { name: 'Scan the tag' }));
    await waitFor(() => expect(section.devices.scanner.sessions).toHaveLength(1));
    act(() => section.devices.scanner.report(code));
    await waitFor(() => expect(section.devices.scanner.session.stopped).toBe(true));
  }

  it('puts the first four characters of a longer code in the field and looks them up', async () => {
    const section = openTags();
    await scan(section, '901234');
    expect(field()).toHaveValue('9012');
    await (await section.backend.next('GET /find_job_sheet_by_tag/9012')).reply(noTag);
    expect(chips()).toEqual(['W 9012']);
  });

  it('puts a shorter code in the field as it is, without a look-up', async () => {
    const section = openTags();
    await scan(section, '90');
    expect(field()).toHaveValue('90');
    expect(lookUps(section.backend)).toEqual([]);
  });
});

describe('tyre twins', () => {
  it('go right after their wheel, and come and go with the "Tyre" button', () => {
    // Three wheels, so that a twin put at the end of the list would show: it belongs at index 2,
    // before 3333.
    const section = openTags([tag('1111'), tag('2222'), tag('3333')]);
    expect(withTyreButton()).toEqual(['W 1111', 'W 2222', 'W 3333']);

    // The search is limited to one list item because each wheel has a "Tyre" button of its own.
    fireEvent.click(within(screen.getByRole('listitem', { name: 'W 2222' })).getByText('Tyre'));
    expect(chips()).toEqual(['W 1111', 'W 2222', 'T 2222', 'W 3333']);
    expect(withTyreButton()).toEqual(['W 1111', 'W 3333']);
    const twin = section.owner.tags[2]!;
    expect([twin.code, twin.type, twin.id]).toEqual(['2222', TagTypeEnum.Tyre, expect.any(String)]);
    // The twin shares the wheel's code but has a fresh id, which keeps the two chips apart when
    // one is removed.
    expect(twin.id).toMatch(uuid);

    fireEvent.click(screen.getByRole('button', { name: 'Remove T 2222' }));
    expect(chips()).toEqual(['W 1111', 'W 2222', 'W 3333']);
    expect(withTyreButton()).toEqual(['W 1111', 'W 2222', 'W 3333']);

    // A removed wheel leaves its twin, which needs no button of its own.
    fireEvent.click(within(screen.getByRole('listitem', { name: 'W 1111' })).getByText('Tyre'));
    fireEvent.click(screen.getByRole('button', { name: 'Remove W 1111' }));
    expect(chips()).toEqual(['T 1111', 'W 2222', 'W 3333']);
    expect(withTyreButton()).toEqual(['W 2222', 'W 3333']);
  });
});
