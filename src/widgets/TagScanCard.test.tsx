/*
 * Drives the wheel-tag card through its rendered buttons and fields, with the network, scanner and
 * camera replaced by scripted fakes. open() mounts a small owner component that collects the
 * copies handed to onChanged and normally feeds them back as the next tag. A test can therefore
 * check both what the owner received and what the card shows once rebuilt. Scans, alerts and
 * uploads answer later, so the tests wait for a visible result before they compare copies.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byPath, makeContainers, snackBarMessage } from '../../tests/appHarness';
import type { ScriptedReply } from '../../tests/fakeFetch';
import { copyWith } from '../models/bookingTagSubExt';
import { newEmptyTag, type TagOutput } from '../models/tag';
import { fakeDevices, renderWithDevices } from '../../tests/fakeDevices';
import { jpegBytes } from '../platform/fakeCamera';
import { Form, useFormKey, type FormKey } from './form';
import { TagScanCard } from './TagScanCard';
import { answerAlert, dismissSheet } from '../../tests/overlays';

const photoUrl = 'https://files.test/files/wheel-1.jpg';

// A silent spy keeps logged failures out of the test output and lets the failed-upload cases
// assert on the logged text.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * The card as the collection page holds it: the page stores each copy and rebuilds the card
 * with it (unless `store` is off), and validates the card through its form.
 */
function open(
  tag: TagOutput,
  { upload = { status: 200, body: { url: photoUrl } }, store = true } = {} as {
    upload?: ScriptedReply | (() => Promise<ScriptedReply>);
    store?: boolean;
  },
) {
  const harness = makeContainers(byPath({ '/file_upload': upload }));
  const devices = fakeDevices();
  const copies: TagOutput[] = [];
  const onRemove = vi.fn();
  // Filled in while CollectionPage renders, so validate() may be called only after
  // renderWithDevices has run; the non-null assertion below rests on that order.
  let formKey: FormKey | null = null;
  function CollectionPage() {
    // shown moves on with each stored copy, while tag stays the starting value. withTyres is read
    // from tag, so a rebuild does not change it; the card takes it just as the initial state of
    // its switch.
    const [shown, setShown] = useState(tag);
    const key = useFormKey();
    formKey = key;
    return (
      <Form formKey={key}>
        <TagScanCard
          tag={shown}
          withTyres={tag.fitTyreFlag}
          onChanged={(copy) => {
            // Recorded before the store check, so a test with store off still sees what the card
            // reported.
            copies.push(copy);
            if (store) setShown(copy);
          }}
          onRemove={onRemove}
        />
      </Form>
    );
  }
  renderWithDevices(<CollectionPage />, harness.containers, devices);
  return {
    ...harness,
    devices,
    copies,
    onRemove,
    last: () => copies.at(-1),
    validate: () => formKey!.validate(),
    codeField: () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Tag code' }),
  };
}

/**
 * changes is spread last, so a test can override the code too. Expected copies are built with the
 * same helper, so comparing whole tags also catches a change to a field that should have stayed as
 * it was.
 */
const wheel = (changes: Parameters<typeof copyWith>[1] = {}) =>
  copyWith(newEmptyTag('tag-1'), { code: '0042', ...changes });

describe('the code', () => {
  it('hands on every typed text whole, the empty text included, and validates it', () => {
    const card = open(wheel());
    expect(card.codeField()).toHaveValue('0042');
    expect(card.validate()).toBe(true);
    // Replaces the whole text in one change event, which makes one copy, not one per character.
    // With the emptying below that gives the two copies counted at the end; validating adds none.
    fireEvent.change(card.codeField(), { target: { value: '123456' } });
    expect(card.last()).toEqual(wheel({ code: '123456' }));
    fireEvent.change(card.codeField(), { target: { value: '' } });
    expect(card.last()?.code).toBe('');
    expect(card.validate()).toBe(false);
    expect(card.copies).toHaveLength(2);
  });

  // The cut is at four: '5817204' keeps '5817', while 'AB12' and '581' are no longer than that and
  // pass unchanged. Each row starts from '0042', so the field cannot show the expected text before
  // the scan.
  it.each([
    ['seven characters to the first four', '5817204', '5817'],
    ['four characters whole', 'AB12', 'AB12'],
    ['three characters whole', '581', '581'],
  ])('cuts a scanned code of %s', async (_, scanned, kept) => {
    const card = open(wheel());
    fireEvent.click(screen.getByRole('button', { name: 'Scan the tag' }));
    await waitFor(() => expect(card.devices.scanner.sessions).toHaveLength(1));
    act(() => card.devices.scanner.report(scanned));
    await waitFor(() => expect(card.codeField()).toHaveValue(kept));
    expect(card.copies).toEqual([wheel({ code: kept })]);
    expect(card.devices.scanner.session.pauses).toBe(1);
    // The sheet closes and the camera is released.
    await waitFor(() => expect(card.devices.scanner.session.stopped).toBe(true));
    await waitFor(() => expect(document.querySelector('.scanner-view')).toBeNull());
  });

  it('takes one code per opening of the scanner: a second report does nothing', async () => {
    const card = open(wheel());
    fireEvent.click(screen.getByRole('button', { name: 'Scan the tag' }));
    await waitFor(() => expect(card.devices.scanner.sessions).toHaveLength(1));
    // The reports run back to back in one synchronous callback, so the card's awaiting scan()
    // cannot continue between them. The first one settles the value it waits for.
    act(() => {
      card.devices.scanner.report('1111');
      card.devices.scanner.report('2222');
    });
    await waitFor(() => expect(card.codeField()).toHaveValue('1111'));
    act(() => card.devices.scanner.report('3333'));
    // Lets queued promise callbacks run, since a wrongly accepted third code would otherwise show
    // up after the assertions.
    await act(() => Promise.resolve());
    expect(card.copies.map((copy) => copy.code)).toEqual(['1111']);
    expect(card.codeField()).toHaveValue('1111');
    // Closed before the next test, whose sheet would otherwise share the page with this one.
    await waitFor(() => expect(document.querySelector('.scanner-view')).toBeNull());
  });

  it('changes nothing when the scanner sheet is closed without a code', async () => {
    const card = open(wheel());
    fireEvent.click(screen.getByRole('button', { name: 'Scan the tag' }));
    await waitFor(() => expect(card.devices.scanner.sessions).toHaveLength(1));
    // Closing by hand makes the sheet's open() resolve to undefined, and scan() then returns
    // before it touches the field or reports a copy.
    await dismissSheet();
    await waitFor(() => expect(card.devices.scanner.session.stopped).toBe(true));
    expect(card.copies).toEqual([]);
    expect(card.codeField()).toHaveValue('0042');
  });
});

describe('the switches', () => {
  it('flips the tyre flag on each tap, from the switch it shows', () => {
    const card = open(wheel({ fitTyreFlag: true }));
    // One element is held through both flips because its accessible name changes: a new lookup by
    // 'With tyres' would fail after the first click.
    const row = screen.getByRole('switch', { name: 'With tyres' });
    fireEvent.click(row);
    expect(card.last()?.fitTyreFlag).toBe(false);
    expect(row).toHaveAccessibleName('No tyres');
    expect(row).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(row);
    expect(card.copies.map((copy) => copy.fitTyreFlag)).toEqual([false, true]);
    expect(row).toHaveAccessibleName('With tyres');
  });

  const colourMatch = () => screen.getByRole('switch', { name: 'Colour match' });
  // Presses the switch and answers the alert it raises. The press alone reports nothing; a copy is
  // made once the confirmation resolves to true.
  const answer = async (button: 'Yes' | 'Cancel') => {
    fireEvent.click(colourMatch());
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText('Change the colour match')).toBeInTheDocument();
    await answerAlert(button, alert);
  };

  it('asks before changing the colour match; "Cancel" changes nothing', async () => {
    const card = open(wheel());
    await answer('Cancel');
    expect(card.copies).toEqual([]);
  });

  it('moves the colour-match switch only once the card is rebuilt with the copy', async () => {
    // The owner keeps showing the old tag here, so the switch must stay off although the copy says
    // on. Its state comes from the tag, unlike the tyre switch, which moves by the card's own
    // state.
    const card = open(wheel(), { store: false });
    await answer('Yes');
    // isColourMatch is the name copyWith takes for this change; on the tag itself the card reads
    // colourMatchSample.
    expect(card.copies).toEqual([wheel({ isColourMatch: true })]);
    expect(colourMatch()).toHaveAttribute('aria-checked', 'false');
  });

  it('shows the colour match of the tag it is rebuilt with', async () => {
    open(wheel());
    await answer('Yes');
    expect(colourMatch()).toHaveAttribute('aria-checked', 'true');
  });
});

describe('the photo', () => {
  // A string name has to match the whole accessible name, so 'Wheel photo' finds the button of a
  // card with a photo and 'Take a wheel photo' that of an empty one.
  const openCamera = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    return screen.findByText('Take a photo');
  };
  const takeAndConfirm = async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'Take the photo' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
  };
  const cameraClosed = () => waitFor(() => expect(screen.queryByText('Take a photo')).toBeNull());

  it('uploads the photo as "Photos" and shows the stored picture, loaded without the token', async () => {
    const card = open(wheel());
    await openCamera('Take a wheel photo');
    await takeAndConfirm();
    await cameraClosed();
    expect(card.copies).toEqual([wheel({ picture: photoUrl })]);
    const [upload] = card.sent;
    const form = upload!.body as FormData;
    expect(form.get('type')).toBe('Photos');
    // Compares the uploaded file byte by byte with what the fake camera delivers, so a re-encoding
    // on the way would fail the test.
    expect(new Uint8Array(await (form.get('file') as Blob).arrayBuffer())).toEqual(jpegBytes);
    const image = screen.getByRole('img', { name: 'Wheel photo' });
    expect(image).toHaveAttribute('src', photoUrl);
    // A plain image request: nothing fetches it with the authorization header or credentials.
    expect(image).not.toHaveAttribute('crossorigin');
    expect(card.sent.map((request) => request.url)).toEqual([
      'https://backend.test/api/file_upload',
    ]);
  });

  it('clears the photo on "Delete", and the card shows the empty box again', async () => {
    const card = open(wheel({ picture: photoUrl }));
    await openCamera('Wheel photo');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await cameraClosed();
    expect(card.copies).toEqual([wheel({ picture: null })]);
    expect(screen.getByRole('button', { name: 'Take a wheel photo' })).toBeInTheDocument();
    expect(card.sent).toEqual([]);
  });

  it('on a refused upload closes the camera page, keeps the old photo and says so in red', async () => {
    const card = open(wheel({ picture: photoUrl }), { upload: { status: 500, body: {} } });
    await openCamera('Wheel photo');
    fireEvent.click(screen.getByRole('button', { name: 'Take again' }));
    await takeAndConfirm();
    await cameraClosed();
    // The card answers a refusal with change({}), so one copy still arrives, equal to the tag it
    // started from.
    expect(card.copies).toEqual([wheel({ picture: photoUrl })]);
    await waitFor(() => expect(snackBarMessage()).toBe('Error while uploading signature'));
    expect(document.querySelector('ion-toast')).toHaveAttribute('color', 'danger');
  });

  it('on a refused upload keeps no picture for a tag that had none', async () => {
    const card = open(wheel(), { upload: { status: 401, body: {} } });
    await openCamera('Take a wheel photo');
    await takeAndConfirm();
    await cameraClosed();
    // toBeNull does not accept undefined, so this fails when no copy arrived as well as when a
    // picture was stored.
    expect(card.last()?.picture).toBeNull();
    expect(screen.getByRole('button', { name: 'Take a wheel photo' })).toBeInTheDocument();
  });

  // Neither row is a refusal: one gets no reply, the other a 200 with an unreadable body. The page
  // then stays open for another try and no copy is made, whereas the 500 and 401 above close it
  // and report an unchanged copy.
  it.each([
    [
      'fails to reach the back end',
      () => Promise.reject(new TypeError('offline')),
      'No connection to the server. Please try again',
    ],
    [
      'is answered 200 with a body that cannot be read',
      () => Promise.resolve({ status: 200, body: '<html>' }),
      'Error. Please try again',
    ],
  ])(
    'keeps the camera page open with the photo, and says so in red, when the upload %s',
    async (_, upload, message) => {
      const card = open(wheel(), { upload });
      await openCamera('Take a wheel photo');
      await takeAndConfirm();
      await waitFor(() => expect(snackBarMessage()).toBe(message));
      const toast = document.querySelector<HTMLIonToastElement>('ion-toast')!;
      expect(toast).toHaveAttribute('color', 'danger');
      // Above the camera page's buttons, not over "Ok".
      expect(toast.positionAnchor).toBe(document.querySelector('.take-picture__band'));
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Firabese error /));
      expect(screen.getByText('Take a photo')).toBeInTheDocument();
      await waitFor(() => expect(screen.getByRole('button', { name: 'Ok' })).toBeEnabled());
      expect(card.copies).toEqual([]);
    },
  );
});

it('asks the owner to remove the tag, without asking for confirmation', () => {
  const card = open(wheel());
  // The button's click handler is onRemove itself, so the call is already recorded when fireEvent
  // returns and needs no wait.
  fireEvent.click(screen.getByRole('button', { name: 'Remove the tag' }));
  expect(card.onRemove).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('alertdialog')).toBeNull();
});
