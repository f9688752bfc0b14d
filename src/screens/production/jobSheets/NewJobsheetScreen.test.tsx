/*
 * Drives the new job sheet form on the app's screen stack against a scripted backend, checking
 * both what is drawn and what is sent. `openForm` pushes the form and answers the companies and
 * site requests itself, so a test decides when and how its creation and tag requests are answered.
 * The `choose…`, `fill…` and `typeFreeTag` helpers work one section each and wait until the form
 * shows the result or is on top again, so they have to be awaited one after another. Assertions
 * then read the rows by caption, the JSON body of the creation request, and whether the list was
 * reloaded or the screen closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedReply } from '../../../../tests/fakeFetch';
import { productionScreens } from '../productionScreens';
import { wholeJobSheet } from './jobSheetScreens.fixture';
import { companyJson, itemsReply, noTag, siteJson } from './newJobSheet.fixture';
import { mayHaveBeenCreated } from './useNewJobSheet';
import { answerAlert, pressToClose } from '../../../../tests/overlays';
import { pressToReturn, pushScreen, topScreen } from '../../../../tests/screenHarness';

// Console output is muted for each test and the spy is undone afterwards, so no mock carries over
// into the next one.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const companiesLine = 'GET /companies?page=1';
const createLine = 'POST /job_sheets/create';
const createdId = 'JS-2412-1062';
/**
 * The id comes after the spread and so replaces the fixture's own. The reply thus carries an id
 * the form never had, and a details request for it proves that the id was read from the reply.
 */
const created: ScriptedReply = {
  status: 201,
  body: { ...wholeJobSheet('JS-2412-1043'), id: createdId },
};

/**
 * `fillSiteCase` picks the second company, so a form that simply took the first one would send
 * cmp-tqw and fail the body check.
 */
const companies = [
  companyJson('cmp-tqw', 'Tarquen Wheels'),
  companyJson('cmp-tqr', 'Tarquen Retail'),
];
const sites = [
  siteJson('site-2005', 'A&B Classics', '9 Mill Street, Otley, LS21 1AB'),
  siteJson('site-2001', 'Northside Motors Leeds', '210 Kirkstall Road, Leeds, LS4 2AZ'),
];

/**
 * The screen as the list opens it. The companies and the site search are answered at once
 * unless `companiesReply` says otherwise; everything else waits for the test.
 */
function openForm({ companiesReply = itemsReply(companies) as ScriptedReply | null } = {}) {
  // Resolves at once, so code that awaits the reload goes straight on; the tests only count its
  // calls and check its arguments.
  const refresh = vi.fn(() => Promise.resolve());
  const pushed = pushScreen(
    () => productionScreens.newJobSheet({ refresh }),
    (line) => {
      // A `null` reply becomes `undefined`, which leaves the companies request waiting for the
      // test, as the cases without companies need. Leaving the option out gives the two companies
      // above.
      if (line === companiesLine) return companiesReply ?? undefined;
      // Matched by its beginning, because the rest of the line depends on the query the site
      // picker sends.
      if (line.startsWith('GET /customer_sites')) {
        return itemsReply(sites);
      }
      return undefined;
    },
  );
  return { ...pushed, refresh };
}

/**
 * The row of a section of the screen on top, found by its caption. A plain look-up, not one by
 * role: a wait runs it again on every change of the page, and the form's first drawing makes
 * many.
 */
function row(caption: string) {
  // Only the top screen is searched, since the screens beneath stay in the document. The caption
  // has to match in full: "CUSTOMER" finds neither "CUSTOMER TYPE" nor "CUSTOMER SITE".
  const heading = [...topScreen().querySelectorAll('.section-caption')].find(
    (element) => element.textContent === caption,
  );
  // Throwing rather than returning null lets a surrounding `waitFor` try again until the section
  // is drawn, and names the caption when it never is.
  if (!heading) throw new Error(`No section "${caption}"`);
  return heading.closest('section')!.querySelector<HTMLElement>('.form-row')!;
}
/**
 * Looks the row up anew on each call, so it reads the current text even after React has replaced
 * the element.
 */
const rowText = (caption: string) => row(caption).textContent;
const createButton = () => screen.getByRole('button', { name: 'Create' });

/**
 * Picks from one of the three rows that open an action sheet: company, delivery type and customer
 * type. It returns once the row shows the choice, so the next step sees the updated form.
 */
async function chooseInSheet(caption: string, choice: string) {
  // The company row opens once the companies are in.
  await waitFor(() => expect(row(caption)).not.toHaveAttribute('aria-disabled'));
  fireEvent.click(row(caption));
  const sheet = await waitFor(() => {
    // A sheet that is present but hidden is skipped, so the buttons searched below belong to the
    // sheet now showing.
    const element = document.querySelector<HTMLElement>('ion-action-sheet:not(.overlay-hidden)');
    expect(element).not.toBeNull();
    return element!;
  });
  await pressToClose(within(sheet).getByRole('button', { name: choice }));
  // The sheet goes before the form has rendered the choice.
  await waitFor(() => expect(row(caption)).toHaveTextContent(choice));
}

/**
 * A site's radio is named by the site name followed by more text, hence the pattern anchored at
 * the start with a space after the name. The name enters the pattern as it stands, so it must hold
 * no regular expression characters; the "&" in "A&B Classics" is not one.
 */
async function chooseSite(name: string) {
  fireEvent.click(row('CUSTOMER SITE'));
  await pressToReturn(await screen.findByRole('radio', { name: new RegExp(`^${name} `) }));
  await screen.findByRole('heading', { name: 'New Job sheet' });
}

/**
 * The size is matched as the whole name of the radio, so "18" cannot pick a longer label that
 * merely contains it.
 */
async function chooseSize(size: string) {
  fireEvent.click(row('WHEEL SIZE'));
  await pressToReturn(await screen.findByRole('radio', { name: size }));
  await screen.findByRole('heading', { name: 'New Job sheet' });
}

/**
 * Opens the details form, types the three fields and saves. An empty string leaves its field
 * empty, which the form hands back as null. The row exists only while the details case is in
 * force, so delivery and customer type have to be chosen first.
 */
async function fillDetails(name: string, email: string, phone: string) {
  fireEvent.click(row('CUSTOMER DETAILS'));
  await screen.findByRole('heading', { name: 'CUSTOMER DETAILS' });
  for (const [hint, text] of [
    ['Name', name],
    ['Email', email],
    ['Phone', phone],
  ] as const) {
    fireEvent.change(screen.getByRole('textbox', { name: hint }), { target: { value: text } });
  }
  await pressToReturn(screen.getByRole('button', { name: 'Save' }));
  await screen.findByRole('heading', { name: 'New Job sheet' });
}

/** A company, the A&B site and size 18: all the site case needs. */
async function fillSiteCase() {
  await chooseInSheet('COMPANY', 'Tarquen Retail');
  await chooseSite('A&B Classics');
  await chooseSize('18');
}

/**
 * Enters a tag that no job sheet holds: the complete code starts a lookup, the `noTag` reply frees
 * it, and the tag then appears as a wheel tag, "W 1234" for the code 1234. Without the reply the
 * lookup would stay open and "Create" disabled.
 */
async function typeFreeTag(form: ReturnType<typeof openForm>, code: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Tag' }), { target: { value: code } });
  await (await form.backend.next(`GET /find_job_sheet_by_tag/${code}`)).reply(noTag);
  await screen.findByRole('listitem', { name: `W ${code}` });
}

const bodyOf = (request: { request: { body: unknown } }) =>
  JSON.parse(String(request.request.body)) as Record<string, unknown>;

describe('the new job sheet', () => {
  it('starts as a van return for a retail customer, without company, site, size or tags', async () => {
    const form = openForm();
    // The companies arrive after the first drawing, and until then the row is disabled and spins
    // instead of showing its chevron.
    await waitFor(() => expect(row('COMPANY')).not.toHaveAttribute('aria-disabled'));
    expect(row('COMPANY').querySelector('.form-row__chevron')).not.toBeNull();
    // Opening the form asks for nothing beyond the companies, which `openForm` has already
    // answered.
    expect(form.backend.requests).toEqual([]);
    expect(rowText('COMPANY')).toBe('');
    expect(rowText('DELIVERY TYPE')).toBe('Van');
    expect(rowText('CUSTOMER TYPE')).toBe('Retail');
    expect(rowText('CUSTOMER SITE')).toBe('');
    expect(screen.queryByRole('heading', { name: 'CUSTOMER DETAILS' })).toBeNull();
    expect(rowText('WHEEL SIZE')).toBe('');
    expect(screen.getByRole('textbox', { name: 'Tag' })).toHaveValue('');
    expect(createButton()).toBeDisabled();
  });

  it('creates a site job sheet with its tags, reloads the list and shows its details', async () => {
    const form = openForm();
    await fillSiteCase();
    expect(rowText('COMPANY')).toBe('Tarquen Retail');
    expect(rowText('CUSTOMER SITE')).toBe('A&B Classics');
    expect(rowText('WHEEL SIZE')).toBe('18');
    await typeFreeTag(form, '1234');
    // Adds a tyre tag with the code entered last. That is why 1234 stands twice in the body below:
    // three tags give three codes, repeats included.
    fireEvent.click(screen.getByText('Tyre'));
    await typeFreeTag(form, '9012');
    expect(createButton()).toBeEnabled();

    fireEvent.click(createButton());
    // The request has no reply yet, so the button must show itself busy from the press on.
    expect(createButton()).toHaveAttribute('aria-busy', 'true');
    const request = await form.backend.next(createLine);
    const body = bodyOf(request);
    // Checked apart from the values because `toEqual` ignores the order of keys. It also shows
    // that the site case sends none of the three invoice fields.
    expect(Object.keys(body)).toEqual([
      'codes',
      'company',
      'customerSite',
      'customerType',
      'deliveryType',
      'wheelSizeInches',
      'tags',
    ]);
    // Company and site go as references, the prefix `_resolve:` before the id, and the size as a
    // number although the row shows text. Tag ids are made on the client, so only their type can
    // be checked.
    expect(body).toEqual({
      codes: ['1234', '1234', '9012'],
      company: '_resolve:cmp-tqr',
      customerSite: '_resolve:site-2005',
      customerType: 'R',
      deliveryType: 'Van',
      wheelSizeInches: 18,
      tags: [
        { id: expect.any(String), code: '1234', type: 'Wheel' },
        { id: expect.any(String), code: '1234', type: 'Tyre' },
        { id: expect.any(String), code: '9012', type: 'Wheel' },
      ],
    });

    await request.reply(created);
    // Called once and without arguments, so nothing from the reply leaks into the list's reload.
    expect(form.refresh).toHaveBeenCalledTimes(1);
    expect(form.refresh).toHaveBeenCalledWith();
    // The details take the form's place: the list's push ends, and they load the new one.
    expect(await form.closed).toBeUndefined();
    await form.backend.next(`GET /job_sheets/${createdId}`);
    expect(screen.queryByRole('heading', { name: 'New Job sheet' })).toBeNull();
  });

  it('invoices a retail customer sent by post by the details, keeping the site for later', async () => {
    const form = openForm();
    await fillSiteCase();
    await chooseInSheet('DELIVERY TYPE', 'Post');
    // Retail by post is the details case, so the site section gives way although a site was
    // already chosen.
    expect(screen.queryByRole('heading', { name: 'CUSTOMER SITE' })).toBeNull();
    expect(rowText('CUSTOMER DETAILS')).toBe('');
    await fillDetails('Sam Carter', '', '07700 900123');
    expect(rowText('CUSTOMER DETAILS')).toBe('Sam Carter, 07700 900123');

    fireEvent.click(createButton());
    const request = await form.backend.next(createLine);
    const body = bodyOf(request);
    // The site chosen earlier is still in the form but must not be sent: `customerSite` is absent
    // here, and the invoice fields come last.
    expect(Object.keys(body)).toEqual([
      'codes',
      'company',
      'customerType',
      'deliveryType',
      'wheelSizeInches',
      'tags',
      'retailEmail',
      'invoiceName',
      'retailPhone',
    ]);
    // The e-mail left empty goes as null rather than as an empty string, and a job sheet without
    // tags is accepted with two empty lists.
    expect(body).toMatchObject({
      codes: [],
      tags: [],
      deliveryType: 'Post',
      retailEmail: null,
      invoiceName: 'Sam Carter',
      retailPhone: '07700 900123',
    });
    // Answered: a write left waiting times out ten seconds on, and its warning would show in
    // a later test.
    await request.reply(created);
    await waitFor(() => expect(form.refresh).toHaveBeenCalled());
  });

  // The details are asked for only when the customer is retail and the delivery is not by van.
  // Each of the first two rows breaks one of these conditions, and the third meets both.
  it.each([
    ['a van return for a retail customer', 'Van', 'Retail', true],
    ['a post return for a motor-trade customer', 'Post', 'Motortrade', true],
    ['a return by car storage for a retail customer', 'Car In Storage', 'Retail', false],
  ])('for %s asks for the site: %s', async (_, delivery, customer, needsSite) => {
    openForm();
    await chooseInSheet('COMPANY', 'Tarquen Wheels');
    await chooseInSheet('DELIVERY TYPE', delivery);
    await chooseInSheet('CUSTOMER TYPE', customer);
    await chooseSize('20');
    expect(screen.queryByRole('heading', { name: 'CUSTOMER SITE' }) !== null).toBe(needsSite);
    expect(screen.queryByRole('heading', { name: 'CUSTOMER DETAILS' }) !== null).toBe(!needsSite);
    // No site and no details were entered. "Create" is therefore disabled exactly where a site is
    // needed, while empty invoice details do not hold it back.
    expect(createButton().hasAttribute('disabled')).toBe(needsSite);
  });

  it('keeps every choice when a picker or the details form is left without one', async () => {
    openForm();
    await fillSiteCase();
    fireEvent.click(row('WHEEL SIZE'));
    await screen.findByRole('heading', { name: 'Select wheel Size' });
    // Every stacked screen may have a back button; the layer that is not inert is the one on top.
    await pressToReturn(document.querySelector('.stack-layer:not([inert]) .back-button')!);
    await screen.findByRole('heading', { name: 'New Job sheet' });
    fireEvent.click(row('CUSTOMER SITE'));
    // The site picker is left by "Save" with nothing newly picked, the other way out besides going
    // back.
    await pressToReturn(await screen.findByRole('button', { name: 'Save' }));
    await screen.findByRole('heading', { name: 'New Job sheet' });
    expect([rowText('CUSTOMER SITE'), rowText('WHEEL SIZE')]).toEqual(['A&B Classics', '18']);
  });
});

describe('creating', () => {
  it('shows a refusal in "Warning" and keeps everything entered', async () => {
    const form = openForm();
    await fillSiteCase();
    await typeFreeTag(form, '1234');
    fireEvent.click(createButton());
    await (
      await form.backend.next(createLine)
    ).reply({ status: 422, body: { 'api:description': 'Tarquen Retail does not serve it.' } });

    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('Warning');
    expect(alert).toHaveTextContent('Tarquen Retail does not serve it.');
    await answerAlert('Ok', alert);
    // A refusal means that nothing was created, so the list has nothing new to load and the form
    // stays open.
    expect(form.refresh).not.toHaveBeenCalled();
    expect(form.outcome.done).toBe(false);
    expect([rowText('COMPANY'), rowText('CUSTOMER SITE'), rowText('WHEEL SIZE')]).toEqual([
      'Tarquen Retail',
      'A&B Classics',
      '18',
    ]);
    expect(screen.getByRole('listitem', { name: 'W 1234' })).toBeInTheDocument();
    expect(createButton()).toBeEnabled();
  });

  it('after a failure without reply warns that it may exist, and reloads the list', async () => {
    const form = openForm();
    await fillSiteCase();
    fireEvent.click(createButton());
    await (await form.backend.next(createLine)).fail();

    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('Warning');
    expect(alert).toHaveTextContent(mayHaveBeenCreated);
    // Without a reply the server may still have stored the job sheet, so the list is reloaded even
    // though the form stays open for another try.
    expect(form.refresh).toHaveBeenCalledTimes(1);
    expect(createButton()).not.toHaveAttribute('aria-busy');
    expect(createButton()).toBeEnabled();
    expect(rowText('CUSTOMER SITE')).toBe('A&B Classics');
    expect(form.outcome.done).toBe(false);
  });

  it('sends one request however quickly "Create" is pressed again', async () => {
    const form = openForm();
    await fillSiteCase();
    const button = createButton();
    // Both presses land before the screen has drawn its spinner.
    act(() => {
      // Native clicks inside one `act` both arrive before React redraws, so the disabled or busy
      // look of the button cannot stop the second. The third press below comes after the request
      // has gone out.
      button.click();
      button.click();
    });
    await form.backend.next(createLine);
    fireEvent.click(button);
    expect(form.backend.linesMatching(/job_sheets\/create/)).toEqual([createLine]);
  });

  it('is not possible while a tag is being looked up', async () => {
    const form = openForm();
    await fillSiteCase();
    fireEvent.change(screen.getByRole('textbox', { name: 'Tag' }), { target: { value: '1234' } });
    // Site, company and size are all chosen, so the open lookup alone accounts for the disabled
    // button.
    expect(createButton()).toBeDisabled();
    await (await form.backend.next(/find_job_sheet_by_tag/)).reply(noTag);
    expect(createButton()).toBeEnabled();
  });

  it('after the form was left reloads the list and opens nothing', async () => {
    const form = openForm();
    await fillSiteCase();
    fireEvent.click(createButton());
    const request = await form.backend.next(createLine);
    fireEvent.click(document.querySelector<HTMLElement>('.stack-layer:not([inert]) .back-button')!);
    // Going back ends the push without a result, while the creation request is still under way.
    expect(await form.closed).toBeUndefined();
    await request.reply(created);
    expect(form.refresh).toHaveBeenCalledTimes(1);
    // The job sheet exists, so the list reloads, but no details request may follow: the user has
    // moved on, and a new screen would appear over wherever they are.
    expect(form.backend.linesMatching(/GET \/job_sheets/)).toEqual([]);
  });
});

describe('without companies', () => {
  // The three endings all leave the form with an empty company list, so they must look alike. Each
  // case receives the opened form and answers its waiting request in its own way.
  it.each<[string, (form: ReturnType<typeof openForm>) => Promise<void>]>([
    ['refused', async (form) => (await form.backend.next(companiesLine)).reply({ status: 500 })],
    ['empty', async (form) => (await form.backend.next(companiesLine)).reply(itemsReply([]))],
    ['failed without reply', async (form) => (await form.backend.next(companiesLine)).fail()],
  ])('(%s) the company row spins, opens nothing, and "Create" stays off', async (_, answer) => {
    const form = openForm({ companiesReply: null });
    await answer(form);
    // Site and size are filled in so that the missing company is the only thing keeping "Create"
    // off.
    await chooseSite('A&B Classics');
    await chooseSize('18');
    expect(row('COMPANY').querySelector('.form-row__spinner')).not.toBeNull();
    fireEvent.click(row('COMPANY'));
    expect(document.querySelector('ion-action-sheet')).toBeNull();
    expect(createButton()).toBeDisabled();
  });
});
